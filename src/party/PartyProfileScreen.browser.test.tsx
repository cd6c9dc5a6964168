/*
 * Drives the party profile page in a browser with every request held, so the order of replies is
 * the test's choice. open mounts the page and waits for its four opening requests; answer then
 * releases one kind at a time with a canned body, and the assertions read the page or the requests
 * sent since. app and held are shared by the helpers and replaced by each open, so a test opens
 * the page before using them.
 */
import { describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { captureLog, phone } from '../platform/testing.ts';
import {
  writeDocumentsPage,
  writeEventsPage,
  writePartyNewsPage,
  writePlaylistResponse,
  writeProfileResponse,
  type PartyProfile,
} from '../services/index.ts';
import { frames, mount, until, type Mounted } from '../ui/testing.tsx';
import { holdReplies, type HeldRequest } from './heldReplies.testing.ts';
import { PartyProfileScreen } from './PartyProfileScreen.tsx';

// The profile against held replies: which requests go out when, what the page
// shows for the profile's values, and what it does when a request fails.

const uuid = 'party-7';
let app: Mounted;
let held: HeldRequest[];

type Kind = 'profile' | 'events' | 'news' | 'documents' | 'playlist';
const kinds: Record<string, Kind> = {
  '/party/getProfile': 'profile',
  '/party/getEvents': 'events',
  '/party/getPartyOnlyNews': 'news',
  '/party/getDocuments': 'documents',
  '/youtube/v3/playlistItems': 'playlist',
};
const kindOf = (r: HeldRequest) => kinds[r.url.pathname];
/**
 * A missing pageNo reads as '0', so a request that is not paged by number counts as a first page
 * too.
 */
const isFirst = (r: HeldRequest) => (r.url.searchParams.get('pageNo') ?? '0') === '0';
/** The first-page requests sent so far (once shown, a short strip also asks for its next page). */
const firsts = () => held.filter(isFirst).map(kindOf);

function pending(kind: Kind): HeldRequest {
  // Takes the oldest unanswered first page of the kind. Skipping answered ones lets a test reply
  // to the repeat of a request that failed, and skipping later pages keeps a strip's own load-more
  // out of the way.
  const request = held.find((r) => !r.answered && isFirst(r) && kindOf(r) === kind);
  if (!request) throw new Error(`no pending ${kind} request`);
  return request;
}

const everyValue: PartyProfile = {
  id: 7,
  about: 'A party of the demo.',
  partySign: 'sign-7',
  location: 'Addis Ababa, Bole',
  website: 'https://party-7.example',
  phone: '+251 11 555 0107',
  fax: '011 555 0108',
  facebook: 'https://social.example/party-7',
  youtube: 'https://video.example/party-7',
  tiwiter: 'https://microblog.example/party-7',
  youtubePlayListId: 'PLparty7',
};

/**
 * The total equals the rows given, so each reply describes a list that is complete in one page.
 */
const firstPage = <T,>(data: T[]) => ({
  totalItems: data.length,
  totalpages: 1,
  currentPage: 0,
  data,
});
/**
 * The profile is left out because its body varies by test and is passed to answer; these bodies
 * are the same throughout.
 */
const replies: Record<Exclude<Kind, 'profile'>, () => unknown> = {
  events: () =>
    writeEventsPage(firstPage([{ id: 1, eventTitle: 'Rally', eventDes: 'Come', eventVideo: '' }])),
  news: () => writePartyNewsPage(firstPage([{ id: 2, headline: 'Party news', des: 'Text' }])),
  documents: () => writeDocumentsPage(firstPage([{ id: 3, title: 'Manifesto', file: 'doc-3' }])),
  playlist: () =>
    writePlaylistResponse({
      items: [
        {
          snippet: {
            publishedAt: new Date('2026-10-01T08:00:00Z'),
            title: 'Campaign video',
            thumbnails: {},
            resourceId: { videoId: 'vid-1' },
          },
        },
      ],
      pageInfo: { totalResults: 1, resultsPerPage: 6 },
    }),
};

async function answer(kind: Kind, profile: PartyProfile = everyValue) {
  // The profile argument counts only for the 'profile' kind and is ignored for the others.
  pending(kind).reply(kind === 'profile' ? writeProfileResponse({ profile }) : replies[kind]());
  await frames(3);
}

async function open() {
  held = holdReplies();
  app = await mount(<PartyProfileScreen uuid={uuid} logo={undefined} name="Example Party" />);
  // Four, not five: the playlist request cannot go out before the profile has given its id.
  await until(() => held.length === 4);
}

const main = () => app.host.querySelector('main');
const strip = (name: string) => page.getByRole('list', { name, exact: true });
const contactRows = () =>
  Array.from(app.host.querySelectorAll('[data-contact]'), (row) =>
    row.getAttribute('data-contact'),
  );

describe('party profile requests', () => {
  test('the profile, events, news and documents go out at once, in that order; the playlist once the profile names it', async () => {
    await open();
    expect(firsts()).toEqual(['profile', 'events', 'news', 'documents']);
    for (const r of held) {
      const q = r.url.searchParams;
      // The profile request names the party as uuid, the strips' requests as partyUuid.
      expect(q.get(kindOf(r) === 'profile' ? 'uuid' : 'partyUuid')).toBe(uuid);
    }
    // The strips' pages come first: the playlist still waits for the profile.
    await answer('events');
    await answer('news');
    await answer('documents');
    // Still exactly four with three strips answered: neither the playlist nor any strip's next
    // page has been asked for while the profile is out.
    expect(held).toHaveLength(4);
    await answer('profile');
    // Counts first pages rather than held, because strips now on screen may add next-page requests
    // of their own.
    await until(() => firsts().length === 5);
    const playlist = held.filter(isFirst)[4];
    expect(kindOf(playlist)).toBe('playlist');
    expect(playlist.url.searchParams.get('playlistId')).toBe('PLparty7');
    expect(playlist.url.searchParams.get('pageToken')).toBe('');
    await answer('playlist');
    for (const [name, card] of [
      ['News', 'Party news'],
      ['Events', 'Rally'],
      ['Documents', 'Manifesto'],
      ['Videos', 'Campaign video'],
    ]) {
      await expect.element(strip(name).getByRole('button', { name: card })).toBeVisible();
    }
    await expect.element(page.getByRole('button', { name: 'Videos', exact: true })).toBeVisible();
  });

  test.each([
    ['empty', ''],
    ['absent', undefined],
  ])(
    'a playlist id that is %s: no videos heading, no strip, no playlist request',
    async (_, id) => {
      await open();
      await answer('profile', { ...everyValue, youtubePlayListId: id });
      await answer('events');
      await answer('news');
      await answer('documents');
      // Waits for a strip to be drawn first; without that, the absences checked below would also
      // hold on a page that had not loaded yet.
      await expect.element(strip('Documents').getByRole('button')).toBeVisible();
      await frames(3);
      expect(held.map(kindOf)).not.toContain('playlist');
      expect(app.host.textContent).not.toContain('Videos');
      // News, events and documents; a videos strip would make it four.
      expect(app.host.querySelectorAll('[role="list"]')).toHaveLength(3);
    },
  );

  test('a profile without its description leaves the page empty, even once the strips are in', async () => {
    await open();
    await answer('events');
    await answer('news');
    await answer('documents');
    await answer('profile', { ...everyValue, about: undefined });
    await until(() => main() !== null);
    // The main element is there but has no children, so even the strips already answered are not
    // drawn. The missing spinner shows that this is the final state and not a wait.
    expect(main()!.childElementCount).toBe(0);
    expect(app.host.querySelector('[role="progressbar"]')).toBeNull();
  });
});

describe('when a request fails', () => {
  // The second case arrives as a successful reply with the wrong shape, and has to end in the same
  // retry row as an error status.
  test.each([
    ['is answered with an error status', (r: HeldRequest) => r.fail(500)],
    ['is answered with something that is not a profile', (r: HeldRequest) => r.reply({ x: 1 })],
  ])(
    'a profile request that %s shows the retry row in place of the spinner; it asks again',
    async (_, failure) => {
      await open();
      // Seen before the failure, so that its absence afterwards means it was replaced.
      expect(app.host.querySelector('[role="progressbar"]')).not.toBeNull();
      failure(pending('profile'));
      const retry = page.getByRole('button', { name: 'Tap to try again' });
      await expect.element(retry).toBeVisible();
      expect(app.host.querySelector('[role="progressbar"]')).toBeNull();
      // The bar stays usable.
      await expect.element(page.getByRole('button', { name: 'Back' })).toBeEnabled();
      await userEvent.click(retry);
      await until(() => firsts().length === 5);
      // The opening sent four first pages, so index 4 is the request made by the retry.
      expect(firsts()[4]).toBe('profile');
      expect(app.host.querySelector('[role="progressbar"]')).not.toBeNull();
      await answer('profile');
      await expect.element(page.getByRole('heading', { name: 'Example Party' })).toBeVisible();
    },
  );

  test('a strip whose first page failed shows the retry row in its place; the others fill', async () => {
    await open();
    // The empty playlist id keeps a playlist request from going out, which leaves index 4 below
    // for the repeated events request.
    await answer('profile', { ...everyValue, youtubePlayListId: '' });
    pending('events').fail(404);
    await answer('news');
    await answer('documents');
    // The failed strip is looked up as a group, since the retry row stands where its list would
    // be.
    const events = page.getByRole('group', { name: 'Events' });
    await expect.element(events.getByRole('button', { name: 'Tap to try again' })).toBeVisible();
    await expect.element(strip('News').getByRole('button', { name: 'Party news' })).toBeVisible();
    await expect.element(strip('Documents').getByRole('button')).toBeVisible();
    await userEvent.click(events.getByRole('button', { name: 'Tap to try again' }));
    await until(() => firsts().length === 5);
    expect(firsts()[4]).toBe('events');
    await answer('events');
    await expect.element(strip('Events').getByRole('button', { name: 'Rally' })).toBeVisible();
  });
});

describe('contact rows', () => {
  // Blanks the contact fields only. Spread over everyValue it leaves about in place, without which
  // the page would be empty and no row could be checked.
  const none = {
    location: '',
    website: '',
    phone: '',
    fax: '',
    facebook: '',
    youtube: '',
    tiwiter: '',
  };
  // PhoneIcon stands twice in the last case because the phone and the fax each have a row with
  // that icon.
  test.each([
    ['only a phone number', { ...none, phone: '0115550107' }, ['PhoneIcon']],
    ['no value at all', none, []],
    [
      'every value',
      everyValue,
      [
        'LocationIcon',
        'WebIcon',
        'PhoneIcon',
        'PhoneIcon',
        'FacebookIcon',
        'Youtubecon',
        'TiwiterIcon',
      ],
    ],
  ])('a profile with %s shows its rows in their order', async (_, values, rows) => {
    await open();
    await answer('profile', { ...everyValue, ...values });
    await expect.element(page.getByRole('heading', { name: 'Example Party' })).toBeVisible();
    expect(contactRows()).toEqual(rows);
  });

  test('the location is plain text; web addresses are links; the phone row is one link', async () => {
    await open();
    await answer('profile');
    const links = (row: number) =>
      Array.from(app.host.querySelectorAll('[data-contact]')[row].querySelectorAll('a'), (a) =>
        a.getAttribute('href'),
      );
    // Rows follow the order of the case above: location, website, phone, fax, facebook. The fax at
    // index 3 has no link although it shows a number, and the phone's address keeps its spaces as
    // they were given.
    expect([0, 1, 2, 3, 4].map(links)).toEqual([
      [],
      ['https://party-7.example'],
      ['tel:+251 11 555 0107'],
      [],
      ['https://social.example/party-7'],
    ]);
  });

  // Each case expects one outcome and rules out the other: the number is dialled and nothing
  // logged, or it is logged and nothing dialled.
  test.each([
    [true, ['tel:+251 11 555 0107'], []],
    [false, [], ['Could not launch tel:+251 11 555 0107']],
  ])(
    'the phone row dials the whole number (phone can dial: %s)',
    async (canOpen, opened, logged) => {
      // Set up before the page opens, with the log capture, so both are in place by the time of
      // the tap.
      const dialled = phone(canOpen);
      const lines = captureLog();
      await open();
      await answer('profile');
      // Named by what it is, then the number.
      await userEvent.click(page.getByRole('link', { name: 'Phone: +251 11 555 0107' }));
      await frames(3);
      expect(dialled).toEqual(opened);
      // Other lines may be logged along the way, so only those about a failed launch are compared.
      expect(lines.filter((line) => line.startsWith('Could not'))).toEqual(logged);
    },
  );
});
