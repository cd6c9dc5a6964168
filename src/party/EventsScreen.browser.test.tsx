/*
 * Mounts one party's events list in a browser and plays the server by hand, so each step happens
 * when a test lets it. Every test starts with `open`, which holds the replies, mounts the screen
 * and checks the first request, leaving `app` and `held` for the steps after it. The test then
 * answers or fails `held[0]`, waits for the screen to follow, and taps, reads or scrolls. `held`
 * is filled as requests are made, so the second page is answered through `held[1]`.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { writeEventsPage, type PartyEvent } from '../services/index.ts';
import { translate } from '../ui/i18n/i18n.ts';
import { frames, mount, until, type Mounted } from '../ui/testing.tsx';
import { EventsScreen } from './EventsScreen.tsx';
import { holdReplies, type HeldRequest } from './heldReplies.testing.ts';

// The events list against held replies; the event detail is the harness's
// stand-in page, which names the arguments it was opened with.

const uuid = 'party-3';

const withVideo: PartyEvent = {
  id: 12,
  eventTitle: 'Town hall in Adama',
  eventDes: 'Candidates answer questions from voters.',
  eventImage: 'event-12.png',
  eventVideo: 'https://youtu.be/abcdefghijk',
};
const withoutVideo: PartyEvent = {
  id: 11,
  eventTitle: 'Volunteer day',
  eventDes: 'Meet the volunteers of your district.',
  eventImage: 'event-11.png',
  eventVideo: '',
};

/**
 * The page count comes from the total, not from the rows passed: four rows with a total of 6 give
 * Math.ceil(6 / 4) = 2 pages, which leaves one more to pull up. Without a total the rows are the
 * whole list.
 */
const events = (data: PartyEvent[], totalItems = data.length) =>
  writeEventsPage({ totalItems, totalpages: Math.ceil(totalItems / 4), currentPage: 0, data });

let app: Mounted;
let held: HeldRequest[];

async function open() {
  // Has to come before the mount, because the screen asks for its first page as soon as it is
  // mounted.
  held = holdReplies();
  app = await mount(<EventsScreen uuid={uuid} />);
  await until(() => held.length === 1);
  const { pathname, searchParams } = held[0].url;
  expect(pathname).toBe('/party/getEvents');
  expect(Object.fromEntries(searchParams)).toEqual({ size: '4', pageNo: '0', partyUuid: uuid });
}

const titles = () =>
  Array.from(app.host.querySelectorAll('[role="listitem"]'), (row) => row.textContent);

beforeAll(async () => {
  // Shorter than four cards, so the list scrolls into its footer.
  await page.viewport(412, 640);
});

describe('events screen', () => {
  test.each([
    {
      event: withVideo,
      kind: 'with its video',
      opened: {
        picture: 'event-12.png',
        title: 'Town hall in Adama',
        text: 'Candidates answer questions from voters.',
        video: 'https://youtu.be/abcdefghijk',
      },
    },
    // The empty text is no video: the detail opens without one.
    {
      event: withoutVideo,
      kind: 'without a video',
      opened: {
        picture: 'event-11.png',
        title: 'Volunteer day',
        text: 'Meet the volunteers of your district.',
      },
    },
  ])('a tap on "$event.eventTitle" opens its detail $kind', async ({ event, opened }) => {
    await open();
    held[0].reply(events([withVideo, withoutVideo]));
    await until(() => titles().length === 2);
    expect(titles()).toEqual(['Town hall in Adama', 'Volunteer day']);
    await userEvent.click(page.getByRole('button', { name: event.eventTitle }));
    const detail = page.getByText(/^EventDetail /);
    await expect.element(detail).toBeInTheDocument();
    // JSON leaves out keys that are undefined, so the case without a video passes when `video` is
    // absent or undefined, but not when it is an empty text.
    const args = JSON.parse(detail.element().textContent!.slice('EventDetail '.length));
    expect(args).toStrictEqual(opened);
  });

  test('the title bar says "events"; blank while the first page comes, the retry row when it cannot be had', async () => {
    await open();
    expect(app.host.querySelector('h1')!.textContent).toBe(translate('events'));
    expect(app.host.querySelector('main [role="progressbar"]')).toBeNull();
    held[0].fail(404);
    // The next check is for things that must be absent, which gives no change to wait for, so a
    // few frames pass first.
    await frames(3);
    expect(app.host.querySelector('[role="list"], [role="progressbar"]')).toBeNull();
    const buttons = [...app.host.querySelectorAll('main button')].map((b) => b.textContent);
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toContain(translate('tryAgain'));
  });

  test('pulling up asks for the next page of the party with the first page count', async () => {
    await open();
    const four = [1, 2, 3, 4].map((id) => ({ ...withoutVideo, id, eventTitle: `Event ${id}` }));
    held[0].reply(events(four, 6));
    await until(() => titles().length === 4);
    // The list itself need not be the element that scrolls, so this climbs to the nearest ancestor
    // that does.
    let box = app.host.querySelector<HTMLElement>('[role="list"]')!.parentElement;
    while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
    box!.scrollTop = box!.scrollHeight;
    await until(() => held.length === 2);
    // The total of 6 is taken from the first reply; the first request carried none.
    expect(Object.fromEntries(held[1].url.searchParams)).toEqual({
      size: '4',
      pageNo: '1',
      totalItems: '6',
      partyUuid: uuid,
    });
    held[1].reply(events([{ ...withVideo, id: 5, eventTitle: 'Event 5' }], 6));
    await until(() => titles().length === 5);
    expect(titles().at(-1)).toBe('Event 5');
  });
});
