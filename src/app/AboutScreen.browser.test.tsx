/*
 * Mounts the about screen in a real browser against a simulated phone that either opens web
 * addresses or refuses them. The tests tap the rendered links, then compare the addresses opened
 * or the lines logged with the config. The phone and the log capture are set up before mounting,
 * and results are awaited because launching is asynchronous.
 */
import { describe, expect, test } from 'vitest';
import { config } from '../../protocol/config.ts';
import { captureLog, phone } from '../platform/testing.ts';
import { AboutScreen } from './AboutScreen.tsx';
import { mount, until, type Mounted } from '../ui/testing.tsx';

let app: Mounted | undefined;

/**
 * Queries the page afresh at each call, in row order; a test must have mounted the screen first.
 */
const links = () => Array.from(app!.host.querySelectorAll('li a'));

describe('about screen', () => {
  test('five rows show the makers’ addresses; the video row opens the channel instead', async () => {
    const opened = phone(true);
    app = await mount(<AboutScreen />);
    expect(links().map((a) => a.textContent)).toEqual([
      config.designerWebsiteUrl,
      config.designerSocialUrl,
      config.designerMessengerUrl,
      config.designerVideoUrl,
      config.designerProfessionalUrl,
    ]);
    for (const link of links()) (link as HTMLElement).click();
    await until(() => opened.length === 5);
    expect(opened).toEqual([
      config.designerWebsiteUrl,
      config.designerSocialUrl,
      config.designerMessengerUrl,
      config.designerVideoChannelUrl,
      config.designerProfessionalUrl,
    ]);
  });

  test('on a phone that cannot open web addresses a tap changes nothing and is only logged', async () => {
    const lines = captureLog();
    phone(false);
    app = await mount(<AboutScreen />);
    const before = app.host.innerHTML;
    (links()[0] as HTMLElement).click();
    // Index 3 is the video row. It passes its own message to launch, without an address, which is
    // why the second line expected below ends after "launch".
    (links()[3] as HTMLElement).click();
    await until(() => lines.length === 2);
    expect(lines).toEqual([`Could not launch ${config.designerWebsiteUrl}`, 'Could not launch ']);
    expect(app.host.innerHTML).toBe(before);
  });

  test('the texts follow the language; the addresses stay', async () => {
    app = await mount(<AboutScreen />, { locale: 'am-ET' });
    const amharic = app.host.querySelector('main')!.textContent!;
    // The range is the Ethiopic block; a single letter from it is enough to match.
    expect(amharic).toMatch(/[\u1200-\u137F]/);
    expect(links().map((a) => a.textContent)[0]).toBe(config.designerWebsiteUrl);
    // The name is written into the screen and not translated, so it stays in Latin letters.
    expect(app.host.querySelector('h1')!.textContent).toBe('Tevora');
  });
});
