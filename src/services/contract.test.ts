// The app's own services against this server on a fresh demo store: every
// answer the server gives must pass the app's strict record readers.
import { beforeAll, describe, expect, it } from 'vitest';
import { readConfig } from '../../protocol/config.ts';
import { setLogSink } from '../platform/log.ts';
import { createServices, type CandidateSortKey, type Services } from './services.ts';
import type { RunningServer } from '../../server/http/app.ts';
import { start } from '../../server/testing.ts';

const config = readConfig({});
let server: RunningServer;
let services: Services;
/**
 * Filled from before the server starts and not cleared between tests, so a test searches it for a
 * line and does not rely on a position.
 */
const logged: string[] = [];

// One server and one store serve all the tests here, so the news item and the registration that
// tests add stay for the tests after them. Expectations are therefore relative to what was read
// first, or look at the last entry. Both base addresses point at the same server.
beforeAll(async () => {
  setLogSink((line) => logged.push(line));
  server = await start();
  services = createServices({
    contentBaseUrl: server.url,
    videoApiBaseUrl: server.url,
    videoApiKey: config.videoApiKey,
  });
});

/**
 * Collects a whole list from its first answer. Pages count from 0 and `first` is page 0, so with
 * totalpages 3 the loop asks for pages 1 and 2; a missing totalpages asks for none. Each further
 * request carries the total of the first answer, not of the page before it.
 */
async function allPages<T>(
  first: { totalItems?: number; totalpages?: number; data: T[] } | undefined,
  next: (page: number, total: number | undefined) => Promise<{ data: T[] } | undefined>,
) {
  expect(first).toBeDefined();
  const items = [...first!.data];
  for (let page = 1; page < (first!.totalpages ?? 0); page++) {
    const answer = await next(page, first!.totalItems);
    expect(answer).toBeDefined();
    items.push(...answer!.data);
  }
  // The pages together must hold as many items as the first answer announced, which catches a page
  // that is cut short or overlaps without making up the number.
  expect(items).toHaveLength(first!.totalItems!);
  return items;
}

describe('the app services read every answer of the demo store', () => {
  it('walks the parties and, for each, its profile, news, events, documents and candidates', async () => {
    const { PartyService, ProfileService, CandidateService, EventService, DocumentService } =
      services;
    const parties = await allPages(await PartyService.fetchFirst(), (p, t) =>
      PartyService.fetchPage(p, t),
    );
    expect(parties.length).toBeGreaterThanOrEqual(14);
    // The count alone would miss a party that is repeated in place of another, so the identifiers
    // must also be distinct.
    expect(new Set(parties.map((p) => p.uuId)).size).toBe(parties.length);

    // The board's party is added by hand and takes the same walk; its undefined logo makes the
    // image check below skip it.
    for (const party of [...parties, { uuId: config.boardPartyUuid, partyLogo: undefined }]) {
      const uuid = party.uuId!;
      const profile = await ProfileService.fetchProfile(uuid);
      // The second argument is the failure message, which tells which party of the loop broke.
      expect(profile?.profile.about, uuid).toBeTruthy();
      await allPages(await ProfileService.fetchNewsFirst(uuid), (p, t) =>
        ProfileService.fetchNewsPage(p, t, uuid),
      );
      await allPages(await EventService.fetchFirst(uuid), (p, t) =>
        EventService.fetchPage(p, t, uuid),
      );
      await allPages(await DocumentService.fetchFirst(uuid), (p, t) =>
        DocumentService.fetchPage(p, t, uuid),
      );
      const byDate = await allPages(await CandidateService.fetchFirst('Date', uuid), (p, t) =>
        CandidateService.fetchPage(p, 'Date', t, uuid),
      );
      // Each sort key is paged to its end and compared with the list by date as a sorted set of
      // identifiers. This shows that sorting neither loses nor repeats a candidate across page
      // borders; the order itself is not checked.
      for (const key of ['Name', 'Age', 'Location'] as CandidateSortKey[]) {
        const sorted = await allPages(await CandidateService.fetchFirst(key, uuid), (p, t) =>
          CandidateService.fetchPage(p, key, t, uuid),
        );
        expect(sorted.map((c) => c.id).sort()).toEqual(byDate.map((c) => c.id).sort());
      }
      if (party.partyLogo) {
        const logo = await fetch(services.fileUrl(party.partyLogo));
        expect(logo.headers.get('content-type')).toBe('image/png');
      }
    }
  });

  it('gives a refresh exactly the news added since, and later pages as they stood', async () => {
    const { NewsService } = services;
    const first = (await NewsService.fetchFirst())!;
    // Read before the item is added, as the reference for the same page asked again at the end.
    const second = (await NewsService.fetchPage(1, first.totalItems))!;
    const id = server.store.addNews({
      partyUuid: config.boardPartyUuid,
      headline: 'አዲስ ዜና',
      des: 'A news item added while the list is open.',
    });
    // The old total marks what the client has already seen. With a first total of 20, the refresh
    // must bring just the one new item and report 21, while page 1 asked with 20 must still hold
    // the same items and not shift by one.
    const refresh = (await NewsService.fetchRefresh(first.totalItems))!;
    expect(refresh.data.map((n) => n.id)).toEqual([id]);
    expect(refresh.data[0]!.party.uuId).toBe(config.boardPartyUuid);
    expect(refresh.totalItems).toBe(first.totalItems! + 1);
    expect((await NewsService.fetchPage(1, first.totalItems))!.data).toEqual(second.data);
  });

  it('pages playlists six at a time until the token runs out, and refuses a wrong key', async () => {
    const { PlaylistService, ProfileService } = services;
    const sizes: number[] = [];
    // The empty token asks for the first page and an undefined one ends the loop, so the start
    // value must not be undefined or nothing would be fetched.
    let token: string | undefined = '';
    while (token !== undefined) {
      const page = await ProfileService.fetchPlaylistPage(token, config.boardPlaylistId);
      expect(page).toBeDefined();
      sizes.push(page!.items.length);
      token = page!.nextPageToken;
    }
    // Four requests for 20 items; the last, shorter page is the one that brings no further token.
    expect(sizes).toEqual([6, 6, 6, 2]);
    // The prefix is what getRecord logs ahead of a body when its logAnswer option is set.
    expect(logged.some((line) => line.startsWith('This is the res:'))).toBe(true);
    const first = await PlaylistService.fetchPlaylistPage('', config.boardPlaylistId);
    // The port differs from run to run, so the address is matched by pattern.
    expect(first!.items[0]!.snippet.thumbnails.standard?.url).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/party\/getFiles\?ref=/,
    );

    const wrongKey = createServices({
      contentBaseUrl: server.url,
      videoApiBaseUrl: server.url,
      videoApiKey: 'wrong',
    });
    // A refused key shows as undefined, as getRecord gives for any status but 200, and not as a
    // rejected promise.
    expect(
      await wrongKey.PlaylistService.fetchPlaylistPage('', config.boardPlaylistId),
    ).toBeUndefined();
  });

  it('registers a volunteer with a fresh token, once', async () => {
    const { VolunteerService, PartyService } = services;
    const party = (await PartyService.fetchFirst())!.data[0]!;
    const { _csrf } = await VolunteerService.fetchToken();
    const request = {
      volunteertype: 'In Cash' as const,
      volunteerName: 'ሰላማዊት',
      volunteerSex: 'Female' as const,
      volunteerEduLevel: 'ዲፕሎማ',
      volunteerAddress: 'ጎንደር',
      volunteerPhone: '0918000000',
      volunteerEmail: 'selam@example.com',
      uuid: party.uuId!,
      _csrf: _csrf!,
    };
    expect((await VolunteerService.register(request)).status).toBe(201);
    // The same object is sent again with the token already used, so the 403 comes from the token
    // and not from a changed field. The status is returned rather than thrown.
    expect((await VolunteerService.register(request)).status).toBe(403);
    // The request's uuid is kept in the store under the name partyUuid.
    expect(server.store.registrations().at(-1)).toMatchObject({
      volunteerName: 'ሰላማዊት',
      partyUuid: party.uuId,
    });
  });

  it('yields nothing for a party the store does not know', async () => {
    // An unknown party gives undefined, which a caller can tell from a known party with an empty
    // list.
    expect(await services.ProfileService.fetchProfile('no-such-party')).toBeUndefined();
    expect(await services.EventService.fetchFirst('no-such-party')).toBeUndefined();
  });
});
