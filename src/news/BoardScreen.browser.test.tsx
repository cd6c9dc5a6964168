import { describe, expect, test } from 'vitest';
import { config } from '../../protocol/config.ts';
import { captureLog, phone } from '../platform/testing.ts';
import { frames, mount, until, type Mounted } from '../ui/testing.tsx';
import { headOfficeAddress } from './boardTexts.ts';
import { BoardScreen } from './BoardScreen.tsx';

// The board's contact rows: what each shows, and what a tap on it opens.

let app: Mounted;

const rows = () => Array.from(app.host.querySelectorAll<HTMLElement>('[data-contact]'));

// Each row: its glyph, the text it shows, the address a tap opens, and what the
// log says when the phone cannot open it. The telephone, social page and channel
// rows open their configured addresses, not the one shown.
const table = [
  ['LocationIcon', headOfficeAddress, undefined, undefined],
  [
    'WebIcon',
    config.boardWebsiteUrl,
    config.boardWebsiteUrl,
    `Could not launch ${config.boardWebsiteUrl}`,
  ],
  [
    'PhoneIcon',
    config.boardPhoneText,
    `tel:${config.boardPhoneDial}`,
    `Could not launch tel:${config.boardPhoneDial}`,
  ],
  ['FacebookIcon', config.boardSocialUrl, config.boardSocialPageUrl, 'Could not launch '],
  ['Youtubecon', config.boardVideoUrl, config.boardVideoChannelUrl, 'Could not launch '],
  [
    'TiwiterIcon',
    config.boardMicroblogUrl,
    config.boardMicroblogUrl,
    `Could not launch ${config.boardMicroblogUrl}`,
  ],
] as const;

describe('board contact rows', () => {
  test.each([true, false])(
    'six rows; a tap opens each fixed address (phone can open: %s)',
    async (canOpen) => {
      const opened = phone(canOpen);
      const lines = captureLog();
      app = await mount(<BoardScreen />);
      await until(() => rows().length === 6);
      expect(rows().map((row) => [row.dataset.contact, row.lastElementChild!.textContent])).toEqual(
        table.map(([icon, shown]) => [icon, shown]),
      );
      // The address is plain text; every other row is one link.
      expect(rows().map((row) => row.querySelectorAll('a').length)).toEqual([0, 1, 1, 1, 1, 1]);
      for (const row of rows()) row.querySelector('a')?.click();
      const taps = table.filter(([, , address]) => address);
      await until(
        () => opened.length + lines.filter((l) => l.startsWith('Could not')).length === taps.length,
      );
      await frames();
      if (canOpen) expect(opened).toEqual(taps.map(([, , address]) => address));
      else {
        expect(opened).toEqual([]);
        expect(lines.filter((l) => l.startsWith('Could not'))).toEqual(
          taps.map(([, , , failure]) => failure),
        );
      }
    },
  );
});
