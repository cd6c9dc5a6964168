// Builds the text faces under public/fonts/ and writes src/ui/icons/fonts.css.
//
//   node scripts/assets/build-fonts.mjs
//
// Sources (all OFL-1.1, from npm):
//   @fontsource-variable/noto-sans-ethiopic  Noto Sans Ethiopic, variable weight: the Ethiopic
//                                            faces, and the Latin that goes with them
//   @fontsource-variable/montserrat          Montserrat, variable weight: the English faces
//   @fontsource/righteous                    Righteous: "yebse", the face of the app's name and
//                                            the screen titles
// Each source is cut down with harfbuzz (subset-font) to the characters it serves, and each
// variable one to a static face per weight the app uses (protocol/faces.ts names the
// files); the committed WOFF2 files are what ships.
//
// Families. The Amharic file names "Rg", "Bd", "XBd", "Lt"; the English file "MRg", "MBd",
// "MXBd", "MLt"; the app's name and the screen titles are drawn in "yebse" in both languages.
// Every family carries a Latin and an Ethiopic face split by unicode-range, so
// an Amharic party name in English mode (or a web address in Amharic mode) still gets a
// matching face, and a screen downloads only the faces of the scripts and weights it shows.
// Each family has one weight, that of its faces, so "Bd" is bold whatever font-weight a
// style asks for.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { customIconsFile, iconFamilies, materialFamily } from '../../src/ui/icons/glyphs.ts';
import { faceFile, faceWeights } from '../../protocol/faces.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
const pkgFile = (pkg, file) => join(dirname(require.resolve(`${pkg}/package.json`)), 'files', file);

const ranges = {
  latin:
    'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
  ethiopic: 'U+1200-139F, U+2D80-2DDF, U+AB00-AB2F',
};

/** Every code point of a unicode-range list, as text for the subsetter. */
function charsOf(range) {
  let text = '';
  for (const part of range.split(',')) {
    const [from, to] = part.trim().slice(2).split('-');
    const end = parseInt(to ?? from, 16);
    for (let c = parseInt(from, 16); c <= end; c++) text += String.fromCodePoint(c);
  }
  return text;
}

// Righteous has one weight, as heavy as a bold; both "yebse" faces are declared
// bold, so the Ethiopic one (the bold face shared with "Bd") draws at 700
// whatever weight a style asks for, and the two make one family.
const yebseWeight = faceWeights.Bd;

const variableSources = [
  {
    name: 'ethiopic',
    from: pkgFile(
      '@fontsource-variable/noto-sans-ethiopic',
      'noto-sans-ethiopic-ethiopic-wght-normal.woff2',
    ),
    range: ranges.ethiopic,
  },
  {
    name: 'ethiopic-latin',
    from: pkgFile(
      '@fontsource-variable/noto-sans-ethiopic',
      'noto-sans-ethiopic-latin-wght-normal.woff2',
    ),
    range: ranges.latin,
  },
  {
    name: 'montserrat-latin',
    from: pkgFile('@fontsource-variable/montserrat', 'montserrat-latin-wght-normal.woff2'),
    range: ranges.latin,
  },
];

const faces = [
  ...variableSources.flatMap(({ name, from, range }) =>
    Object.values(faceWeights).map((weight) => ({
      file: faceFile(name, weight),
      from,
      range,
      axes: { wght: weight },
    })),
  ),
  {
    file: 'yebse.woff2',
    from: pkgFile('@fontsource/righteous', 'righteous-latin-400-normal.woff2'),
    range: ranges.latin,
  },
];

await mkdir(join(root, 'public', 'fonts'), { recursive: true });
for (const face of faces) {
  const source = await readFile(face.from);
  const cut = await subsetFont(source, charsOf(face.range), {
    targetFormat: 'woff2',
    ...(face.axes ? { variationAxes: face.axes } : {}),
  });
  // A static source may already be cut to the same range; re-encoding it can only grow it.
  const out = face.axes || cut.length < source.length ? cut : source;
  await writeFile(join(root, 'public', 'fonts', face.file), out);
  console.log(`${face.file}: ${source.length} -> ${out.length} bytes`);
}

const rule = (family, file, range, weight, display) =>
  `@font-face {
  font-family: '${family}';
  font-style: normal;
  font-weight: ${weight};
  font-display: ${display};
  src: url('/fonts/${file}') format('woff2');${range ? `\n  unicode-range: ${range};` : ''}
}
`;

const css = [
  `/* Written by scripts/assets/build-fonts.mjs; edit that script, not this file. */\n`,
  `/* Amharic text faces: Noto Sans Ethiopic, with its own Latin. */\n`,
  ...Object.entries(faceWeights).flatMap(([family, weight]) => [
    rule(family, faceFile('ethiopic', weight), ranges.ethiopic, weight, 'swap'),
    rule(family, faceFile('ethiopic-latin', weight), ranges.latin, weight, 'swap'),
  ]),
  `/* English text faces: Montserrat, with Noto Sans Ethiopic for Amharic content. */\n`,
  ...Object.entries(faceWeights).flatMap(([key, weight]) => [
    rule(`M${key}`, faceFile('montserrat-latin', weight), ranges.latin, weight, 'swap'),
    rule(`M${key}`, faceFile('ethiopic', weight), ranges.ethiopic, weight, 'swap'),
  ]),
  `/* The app's name and the screen titles: Righteous, with bold Noto Sans Ethiopic for Amharic titles. */\n`,
  rule('yebse', 'yebse.woff2', ranges.latin, yebseWeight, 'swap'),
  rule('yebse', faceFile('ethiopic', yebseWeight), ranges.ethiopic, yebseWeight, 'swap'),
  `/* Icon fonts: blocked rendering, so a glyph never shows as a stray letter. Each custom
   family also covers the space: a line takes its height and baseline from the first face
   that has the space, so the glyph's own face sets them and its em square is the glyph's
   box, instead of the line of whatever font the system falls back to. */\n`,
  ...Object.entries(iconFamilies).map(([family, { code }]) =>
    rule(
      family,
      `icons/${customIconsFile}.woff2`,
      `U+0020, U+${code.toString(16).toUpperCase()}`,
      '100 900',
      'block',
    ),
  ),
  rule(materialFamily, 'icons/MaterialIcons.woff2', undefined, '100 900', 'block'),
].join('\n');

await writeFile(join(root, 'src', 'ui', 'icons', 'fonts.css'), css);
console.log('src/ui/icons/fonts.css written');
