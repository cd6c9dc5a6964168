/*
 * Checks in a real browser that the app's text and icons are drawn by its own web fonts. The
 * evidence comes from four sides: the load states in `document.fonts`, measured widths, the fonts
 * the developer tools report for an element, and the pixels themselves. Before each test a plain
 * mount is put in the shared `app` and `host`; `show` renders into it and waits for the fonts, so
 * what is read afterwards is settled. `document.fonts` belongs to the page and keeps its load
 * states from one test to the next, which makes the order of some tests matter.
 */
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { beforeEach, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { CandidatesHeader, TitleBar } from '../bars/bars.tsx';
import { translate } from '../i18n/i18n.ts';
import { drawn, frames, mount, mountPlain, switchLocale, type Mounted } from '../testing.tsx';
import { Icon } from './Icon.tsx';
import { MaterialIcon } from './MaterialIcon.tsx';

let host: HTMLDivElement;
let app: Mounted;

beforeEach(async () => {
  app = await mountPlain();
  host = app.host;
});

/** Renders, lays out, and waits until every font load the layout started has settled. */
async function show(node: ReactNode) {
  // `flushSync` puts the node in the DOM before the next line reads its layout. That read is what
  // starts the font loads; without it `document.fonts.ready` could still be the settled promise of
  // an earlier render.
  flushSync(() => app.render(node));
  host.getBoundingClientRect();
  await document.fonts.ready;
}

/** The faces of a family, with the first code point each one covers. */
function faces(family: string) {
  // A family name can come back with its quotes, so they are dropped before the comparison.
  // `range` is the whole unicode-range text, of which `loaded` reads only the start.
  return [...document.fonts]
    .filter((face) => face.family.replace(/["']/g, '') === family)
    .map((face) => ({ range: face.unicodeRange, status: face.status }));
}

/**
 * A prefix test: 'U+0' matches a Latin range written from U+0 as well as one from U+0000. One
 * loaded face that matches is enough.
 */
function loaded(family: string, script: 'ethiopic' | 'latin') {
  const first = script === 'ethiopic' ? 'U+1200' : 'U+0';
  return faces(family).some(
    (f) => f.range.toUpperCase().startsWith(first) && f.status === 'loaded',
  );
}

/**
 * Measures the text through a range and not the element's box, so a box of fixed size could not
 * hide a glyph of another width.
 */
const textWidth = (el: Element) => {
  const range = document.createRange();
  range.selectNodeContents(el);
  return range.getBoundingClientRect().width;
};

const amharic = 'የብሔራዊ ምርጫ ቦርድ ዜና';

/**
 * Names only part of what the protocol answers; the title test below also meets a
 * `postScriptName`.
 */
type PlatformFont = { familyName: string; isCustomFont: boolean; glyphCount: number };

/**
 * The fonts the browser drew the text of `element` with, as its developer
 * tools report them: a web font of the app's own is a custom font; a system
 * font (this machine has Noto Sans Ethiopic too) is not.
 */
async function drawnWith(element: Element): Promise<PlatformFont[]> {
  // A fresh random mark for each call, so the search finds this element and not one marked
  // earlier.
  const probe = `probe-${Math.random().toString(36).slice(2)}`;
  element.setAttribute('data-probe', probe);
  // Before the faces are in, the browser may draw with a fallback, and that font would be reported
  // instead.
  await document.fonts.ready;
  const session = cdp();
  // The CSS domain depends on the DOM domain, so this one is enabled first.
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  // The test page is a frame of the runner's page; the search reaches into it.
  await session.send('DOM.getDocument', { depth: -1, pierce: true });
  const { searchId, resultCount } = await session.send('DOM.performSearch', {
    query: `[data-probe="${probe}"]`,
  });
  // With exactly one match, the span from 0 up to but not including 1 below is the whole result.
  expect(resultCount).toBe(1);
  const { nodeIds } = await session.send('DOM.getSearchResults', {
    searchId,
    fromIndex: 0,
    toIndex: 1,
  });
  const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId: nodeIds[0] });
  return fonts as PlatformFont[];
}

/**
 * Counts code points, not UTF-16 units, and leaves out white space: 'ዕጩዎች Tevora' gives 4 + 6 =
 * 10.
 */
const chars = (text: string) => [...text.replace(/\s/g, '')].length;

describe('text faces', () => {
  it('draw Amharic text in the Ethiopic faces of "Bd" and "Rg"', async () => {
    await show(
      <>
        <span
          id="bd"
          style={{ display: 'block', width: 'max-content', fontFamily: 'Bd', fontSize: 20 }}
        >
          {amharic}
        </span>
        <span
          id="rg"
          style={{ display: 'block', width: 'max-content', fontFamily: 'Rg', fontSize: 20 }}
        >
          {amharic}
        </span>
      </>,
    );
    // `check` says only that drawing this text needs no further load; `loaded` then asks for an
    // Ethiopic face of the family that is really in.
    expect(document.fonts.check('20px Bd', amharic)).toBe(true);
    expect(document.fonts.check('20px Rg', amharic)).toBe(true);
    expect(loaded('Bd', 'ethiopic')).toBe(true);
    expect(loaded('Rg', 'ethiopic')).toBe(true);
    // Bold and regular are faces of their own weights.
    const width = (id: string) => host.querySelector(id)!.getBoundingClientRect().width;
    expect(width('#bd')).toBeGreaterThan(width('#rg') + 2);
  });

  it('keep a family at its own weight whatever weight a style asks for', async () => {
    const line = (family: string, weight: number, text: string) => (
      <span
        key={family + weight}
        data-family={family}
        style={{
          display: 'block',
          width: 'max-content',
          fontFamily: family,
          fontWeight: weight,
          fontSize: 20,
        }}
      >
        {text}
      </span>
    );
    await show(
      <>
        {line('Bd', 400, amharic)}
        {line('Bd', 700, amharic)}
        {line('MRg', 400, 'Election news')}
        {line('MRg', 700, 'Election news')}
        {line('MBd', 400, 'Election news')}
      </>,
    );
    // Taken in the order the lines are rendered above; a line added or moved there has to be
    // matched here.
    const [bd400, bd700, rg400, rg700, mbd] = [...host.querySelectorAll('span')].map(
      (s) => s.getBoundingClientRect().width,
    );
    // Zero digits allow a difference below 0.5 px. A heavier face picked for weight 700 would run
    // wider, as "MBd" does over "MRg" below.
    expect(bd400).toBeCloseTo(bd700, 0);
    expect(rg400).toBeCloseTo(rg700, 0);
    expect(mbd).toBeGreaterThan(rg400 + 2);
  });

  it('download only the faces of the scripts on screen', async () => {
    await show(<span style={{ fontFamily: 'MBd', fontSize: 20 }}>English</span>);
    expect(loaded('MBd', 'latin')).toBe(true);
    // Holds only while no earlier test has drawn Amharic in "MBd", since a loaded face stays
    // loaded. The tests below that do so must stay after this one. A missing Ethiopic face fails
    // too, as its status is undefined.
    expect(faces('MBd').find((f) => f.range.toUpperCase().startsWith('U+1200'))?.status).toBe(
      'unloaded',
    );
  });
});

describe('the families the app names', () => {
  it.each(['yebse', 'Rg', 'Bd', 'XBd', 'Lt', 'MRg', 'MBd', 'MXBd', 'MLt'])(
    '"%s" draws Amharic and Latin from the app\'s own fonts',
    async (family) => {
      const text = 'ዕጩዎች Tevora';
      await show(<p style={{ fontFamily: family, fontSize: 20 }}>{text}</p>);
      const fonts = await drawnWith(host.querySelector('p')!);
      expect(fonts.filter((f) => !f.isCustomFont)).toEqual([]);
      // An empty report would pass the line above, so the glyphs are counted as well: at least 10
      // here, with room for the space being counted.
      expect(fonts.reduce((n, f) => n + f.glyphCount, 0)).toBeGreaterThanOrEqual(chars(text));
    },
  );

  it.each([
    ['candidates', (title: string) => <CandidatesHeader title={title} active="Date" {...noSort} />],
    ['docs', (title: string) => <TitleBar title={title} />],
    ['events', (title: string) => <TitleBar title={title} />],
    ['videos', (title: string) => <TitleBar title={title} />],
  ] as const)('the Amharic title "%s" is drawn in the title face\'s Ethiopic', async (key, bar) => {
    // The texts must be in Amharic before `translate` is called, or the title would be the one of
    // another language.
    await switchLocale('am-ET');
    const title = translate(key);
    // Guards the check at the end: a Latin letter or digit in the title could bring in a second
    // font.
    expect(title).toMatch(/^[\u1200-\u139f\s]+$/);
    // This `host` hides the shared one; the heading is in this mount, not in the one made before
    // the test.
    const { host } = await mount(bar(title), { locale: 'am-ET' });
    const heading = host.querySelector('h1')!;
    expect(heading.textContent).toBe(title);
    expect(getComputedStyle(heading).fontFamily).toBe('yebse');
    const fonts = await drawnWith(heading);
    // One entry means that a single font drew the whole heading. The system may have a font of the
    // same family name, so it is `isCustomFont` that tells the app's own face apart.
    expect(fonts).toEqual([
      {
        familyName: 'Noto Sans Ethiopic',
        postScriptName: expect.any(String),
        isCustomFont: true,
        glyphCount: chars(title),
      },
    ]);
  });
});

/**
 * Handlers that do nothing, for the header's sort menu. The table above can use them though they
 * are declared later, because its functions run only once the tests do.
 */
const noSort = { onDate() {}, onName() {}, onLocation() {}, onAge() {} };

describe('icon glyphs', () => {
  it('come from their own fonts, one em wide', async () => {
    await show(
      <>
        <Icon family="WebIcon" size={40} color="#ffbf00" />
        <Icon family="KestoboardIcon" size={30} />
        <MaterialIcon code={0xe5a7} size={35} mirrored />
        <MaterialIcon code={0xe96d} size={24} />
      </>,
    );
    // The list must equal a single 'loaded', so each family is also held to having exactly one
    // face.
    for (const family of ['WebIcon', 'KestoboardIcon', 'MaterialIcons']) {
      expect(
        faces(family).map((f) => f.status),
        family,
      ).toEqual(['loaded']);
    }
    const glyphs = [...host.querySelectorAll('span')];
    // One em wide means that the width of the text equals the `size` given, in the order rendered
    // above.
    expect(glyphs.map(textWidth).map(Math.round)).toEqual([40, 30, 35, 24]);
    for (const glyph of glyphs) {
      expect(glyph.getAttribute('aria-hidden')).toBe('true');
      expect(glyph.getBoundingClientRect().height).toBeCloseTo(
        Number.parseFloat(getComputedStyle(glyph).fontSize),
        0,
      );
    }
  });

  // The line of a glyph is its own face's, whatever font the system would fall back to:
  // drawn in its box's middle, as the bottom bar's discs and the contact pills draw it.
  it.each([
    ['PartyIcon', 60],
    ['HomeIcon', 60],
    ['KestoboardIcon', 75],
  ] as const)('"%s" sits in the middle of its box', async (family, size) => {
    // White on black lets the pixels tell the glyph from its ground. The inherited line height of
    // 3 would move a glyph that did not set its own, and the padding leaves room to see one that
    // leaves its box.
    await show(
      <div style={{ width: 'max-content', padding: 20, background: '#000', lineHeight: 3 }}>
        <Icon family={family} size={size} color="#fff" />
      </div>,
    );
    await frames(3);
    const ground = host.firstElementChild as HTMLElement;
    const origin = ground.getBoundingClientRect();
    const box = ground.querySelector('[data-icon]')!.getBoundingClientRect();
    const { scale, white } = await drawn(ground);
    // The CSS position of each pixel row that holds some white; one white pixel settles a row. At
    // a scale of 2, pixel row 50 lies 25 px below the ground's top.
    const rows: number[] = [];
    for (let y = 0; y < origin.height * scale; y++) {
      for (let x = 0; x < origin.width * scale; x++) {
        if (white(x, y)) {
          rows.push(y / scale + origin.top);
          break;
        }
      }
    }
    // A row's position is its upper edge, so the last row's own height, one pixel of the image, is
    // added for the bottom. With no white at all the two are infinite, and the middle, then NaN,
    // fails the last check.
    const [top, bottom] = [Math.min(...rows), Math.max(...rows) + 1 / scale];
    expect(top).toBeGreaterThanOrEqual(box.top);
    expect(bottom).toBeLessThanOrEqual(box.bottom);
    // Off the middle by less than 5% of the size: 3 px at 60, 3.75 px at 75.
    expect(Math.abs((top + bottom) / 2 - (box.top + box.bottom) / 2)).toBeLessThan(0.05 * size);
  });

  it('mirror only in right-to-left layouts', async () => {
    await show(
      <>
        <div dir="ltr">
          <MaterialIcon code={0xe5a7} size={35} mirrored />
        </div>
        <div dir="rtl">
          <MaterialIcon code={0xe5a7} size={35} mirrored />
          <MaterialIcon code={0xe9fe} size={35} />
        </div>
      </>,
    );
    const transforms = [...host.querySelectorAll('span')].map((s) => getComputedStyle(s).transform);
    // In document order: mirrored in left-to-right, mirrored in right-to-left, then a glyph in
    // right-to-left without `mirrored`. The matrix is a horizontal flip.
    expect(transforms).toEqual(['none', 'matrix(-1, 0, 0, 1, 0, 0)', 'none']);
  });
});
