// Builds the icon fonts under public/fonts/icons/:
//   node scripts/assets/build-icons.mjs
// CustomIcons.woff2 with the glyph of every custom icon family, each at its own code
// point (one file, so a screen with several families asks for it once), and
// MaterialIcons.woff2 with every Material glyph the app draws, at the code points the
// screens use. Glyphs are the filled SVGs of @material-design-icons/svg (Apache-2.0);
// filled shapes only, as stroked outlines do not survive the conversion to a font.
// The tables live in src/ui/icons/glyphs.ts, shared with the components.
import { cp, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateFonts } from 'fantasticon';
import {
  customIconsFile,
  iconFamilies,
  materialFamily,
  materialGlyphs,
} from '../../src/ui/icons/glyphs.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
const svgDir = join(dirname(require.resolve('@material-design-icons/svg/package.json')), 'filled');
const outDir = join(root, 'public', 'fonts', 'icons');

/** Builds one font from glyphs given as [glyph id, SVG name, code point]. */
async function build(name, glyphs) {
  const work = await mkdtemp(join(tmpdir(), 'tevora-icons-'));
  try {
    const input = join(work, 'svg');
    await mkdir(input);
    for (const [id, svg] of glyphs) await cp(join(svgDir, `${svg}.svg`), join(input, `${id}.svg`));
    await generateFonts({
      name,
      inputDir: input,
      outputDir: work,
      fontTypes: ['woff2'],
      assetTypes: [],
      normalize: true,
      fontHeight: 1000,
      descent: 0,
      codepoints: Object.fromEntries(glyphs.map(([id, , code]) => [id, code])),
    });
    const font = await readFile(join(work, `${name}.woff2`));
    await writeFile(join(outDir, `${name}.woff2`), font);
    console.log(`${name}.woff2: ${glyphs.length} glyph(s), ${font.length} bytes`);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

await mkdir(outDir, { recursive: true });
await build(
  customIconsFile,
  Object.values(iconFamilies).map(({ code, svg }) => [svg, svg, code]),
);
await build(
  materialFamily,
  Object.entries(materialGlyphs).map(([code, svg]) => [
    `u${Number(code).toString(16)}`,
    svg,
    Number(code),
  ]),
);
