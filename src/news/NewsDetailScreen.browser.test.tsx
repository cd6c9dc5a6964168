/*
 * Mounts the two detail screens in a real browser and checks what a reader would meet: computed
 * text sizes, links, the share call, the video frame. Each test stores its mounted screen in one
 * shared variable, through which the button lookup finds its elements, so a test must mount before
 * it looks up a button. Link openings and log lines arrive in arrays some time after the click, so
 * the tests set up the recorder first, act, and then wait for an entry before comparing.
 */
import { describe, expect, test } from 'vitest';
import { config } from '../../protocol/config.ts';
import { captureLog, phone } from '../platform/testing.ts';
import { EventDetailScreen } from './EventDetailScreen.tsx';
import { NewsDetailScreen } from './NewsDetailScreen.tsx';
import { frames, mount, until, type Mounted } from '../ui/testing.tsx';

let app: Mounted | undefined;

const button = (name: string) =>
  app!.host.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
/**
 * The computed size is a text such as "18px"; parseFloat drops the unit.
 */
const size = (el: Element) => parseFloat(getComputedStyle(el).fontSize);

const text =
  'Polling stations open at 6:00. Details at https://board.example/stations or write to info@board.org today.';

describe('news detail', () => {
  test('text size steps by 2 between 10 and 40; links stay at 18', async () => {
    app = await mount(
      <NewsDetailScreen picture="pic" headline="Headline" text={text} number="42" />,
    );
    // Climbs two levels up from the link to reach an element that follows the chosen size, so it
    // depends on how LinkText nests its links.
    const body = app.host.querySelector('a[href^="https://board.example"]')!.parentElement!
      .parentElement!;
    const link = app.host.querySelector('a[href^="https://board.example"]')!;
    expect(size(body)).toBe(18);
    // Each row goes on from the size the row before left: 18 + 5 × 2 = 28, back to 18, then down
    // to 10 after four clicks with six more changing nothing, then up to 40 after fifteen of the
    // twenty.
    const steps: [string, number, number][] = [
      ['Larger text', 5, 28],
      ['Smaller text', 5, 18],
      ['Smaller text', 10, 10],
      ['Larger text', 20, 40],
    ];
    for (const [name, times, expected] of steps) {
      // No frame passes between the clicks, so this also checks that none of them is lost.
      for (let i = 0; i < times; i++) button(name).click();
      await frames();
      expect(size(body)).toBe(expected);
      expect(size(link)).toBe(18);
    }
    expect(button('Larger text').disabled).toBe(true);
  });

  test('web and e-mail addresses are links that go to the launcher', async () => {
    const opened = phone(true);
    app = await mount(<NewsDetailScreen text={text} number="1" />);
    const links = Array.from(app.host.querySelectorAll('a'));
    expect(links.map((a) => a.textContent)).toEqual([
      'https://board.example/stations',
      'info@board.org',
    ]);
    links[0].click();
    links[1].click();
    await until(() => opened.length === 2);
    // The e-mail address is shown bare but opened with "mailto:" in front.
    expect(opened).toEqual(['https://board.example/stations', 'mailto:info@board.org']);
  });

  test('a link the phone cannot open changes nothing on the page and is logged', async () => {
    const lines = captureLog();
    phone(false);
    app = await mount(<NewsDetailScreen text={text} number="1" />);
    const before = app.host.innerHTML;
    app.host.querySelector('a')!.click();
    // The log line marks that the failure has been handled; comparing the page earlier would prove
    // nothing.
    await until(() => lines.length > 0);
    expect(lines).toEqual(['Could not launch https://board.example/stations']);
    expect(app.host.innerHTML).toBe(before);
  });

  test('share offers exactly the public address of item 42, nothing else', async () => {
    // Headless Chromium has no share sheet; this one stands in for the phone's.
    const shared: ShareData[] = [];
    // Must be configurable, or the delete in the finally block would fail and later tests would
    // keep this share function.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => void shared.push(data),
    });
    try {
      app = await mount(<NewsDetailScreen headline="Headline" text="Body" number="42" />);
      button('Share').click();
      await until(() => shared.length === 1);
      // Compares the whole object, so an added title or url would fail the test.
      expect(shared[0]).toEqual({ text: `${config.newsShareBaseUrl}/newsdetail/42` });
    } finally {
      delete (navigator as { share?: unknown }).share;
    }
  });
});

describe('event detail', () => {
  test('an event without a video shows no player, and keeps the space at the end', async () => {
    // No address, an empty one and one that yields no video id must all end the same way.
    for (const video of [undefined, '', 'not a video address']) {
      app = await mount(<EventDetailScreen title="Rally" text="At the square" video={video} />);
      expect(app.host.querySelector('iframe')).toBeNull();
      const end = app.host.querySelector('main')!.lastElementChild!.previousElementSibling!;
      expect(end.getBoundingClientRect().height).toBe(25);
      app.unmount();
    }
  });

  test('an event video is embedded at 16:9 without autoplay; closing resets the orientation', async () => {
    const lines = captureLog();
    app = await mount(
      <EventDetailScreen title="Rally" text="At the square" video="https://youtu.be/dQw4w9WgXcQ" />,
    );
    // The player is loaded lazily, so its iframe is not there right after mounting.
    await until(() => app!.host.querySelector('iframe') !== null);
    const frame = app.host.querySelector('iframe')!;
    const src = new URL(frame.src);
    expect(src.pathname.endsWith('/dQw4w9WgXcQ')).toBe(true);
    expect(src.searchParams.get('autoplay')).toBe('0');
    expect(src.searchParams.get('controls')).toBe('1');
    const box = frame.getBoundingClientRect();
    // One digit of precision allows a difference of less than 0.05, enough for rounded pixel
    // sizes.
    expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
    // Unmounting runs the screen's effect cleanup, which asks for portrait; the log has been
    // captured since the start of the test, so the attempt cannot be missed.
    app.unmount();
    // This browser cannot lock its orientation; the attempt is logged, not thrown.
    await until(() => lines.some((l) => l.startsWith('Could not set the screen orientation')));
  });
});
