import { expect, test } from 'vitest';
import { ContactRow } from './ContactRow.tsx';
import { iconFamilies, type IconFamily } from './icons/index.ts';
import { drawn, frames, mountPlain } from './testing.tsx';

// Where a contact row's glyph is drawn: read from the pixels of the rows as
// drawn, on a black ground so that white drawn outside a pill shows.

const contactIcons: IconFamily[] = [
  'LocationIcon',
  'WebIcon',
  'PhoneIcon',
  'FacebookIcon',
  'Youtubecon',
  'TiwiterIcon',
];

test('each glyph is drawn inside its pill, clear of its rounded end, in the middle of its height, at its full size', async () => {
  const app = await mountPlain(
    <div style={{ width: 412, background: '#000', paddingBlock: 20 }}>
      {contactIcons.map((icon) => (
        <ContactRow key={icon} icon={icon} text="" />
      ))}
    </div>,
    { style: 'position:fixed;inset:0' },
  );
  for (const icon of contactIcons) {
    await document.fonts.load(`55.5px "${icon}"`, String.fromCodePoint(iconFamilies[icon].code));
  }
  await frames(3);
  const ground = app.host.firstElementChild as HTMLElement;
  const origin = ground.getBoundingClientRect();
  const { scale, white } = await drawn(ground);

  for (const row of ground.querySelectorAll<HTMLElement>('[data-contact]')) {
    const pill = row.getBoundingClientRect();
    const glyph = row.querySelector('[data-icon]')!.getBoundingClientRect();
    expect([pill.height, glyph.height]).toEqual([55, 55.5]);
    // Whether a point lies on the pill, rounded ends and all.
    const radius = pill.height / 2;
    const onPill = (x: number, y: number) => {
      const cx = Math.min(Math.max(x, pill.left + radius), pill.right - radius);
      return (x - cx) ** 2 + (y - (pill.top + radius)) ** 2 <= (radius + 0.5) ** 2;
    };
    // The white drawn in the glyph's columns, from 10 above the pill to 10 below it.
    const lines: number[] = [];
    let off = 0;
    for (
      let y = (pill.top - 10 - origin.top) * scale;
      y < (pill.bottom + 10 - origin.top) * scale;
      y++
    ) {
      let first = true;
      for (
        let x = (glyph.left - 10 - origin.left) * scale;
        x < (glyph.right - origin.left) * scale;
        x++
      ) {
        if (!white(x, y)) continue;
        if (first) lines.push(y / scale + origin.top);
        first = false;
        if (!onPill(x / scale + origin.left, y / scale + origin.top)) off += 1;
      }
    }
    expect(off, `${row.dataset.contact} drawn past the pill's rounded end`).toBe(0);
    const [top, bottom] = [Math.min(...lines), Math.max(...lines) + 1 / scale];
    const name = row.dataset.contact;
    expect(top, `${name} starts inside its pill`).toBeGreaterThanOrEqual(pill.top);
    expect(bottom, `${name} ends inside its pill`).toBeLessThanOrEqual(pill.bottom);
    // Material glyphs fill about five sixths of their em square, some a little off its middle.
    expect(bottom - top, `${name} keeps its size`).toBeGreaterThan(0.6 * 55.5);
    expect(Math.abs((top + bottom) / 2 - (pill.top + pill.bottom) / 2), name).toBeLessThan(3);
  }
});
