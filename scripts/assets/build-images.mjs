// Draws the app's images as SVG and renders them to PNG under public/images/ (and
// public/favicon.png), at three times the size each is shown at:
//   node scripts/assets/build-images.mjs
// Letters in the images are drawn in the app's own faces (Montserrat, Noto Sans Ethiopic),
// pinned to one weight and handed to the renderer as files, so no system font is involved.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import subsetFont from 'subset-font';

/**
 * Resolved from this script's own location, two folders up, so the output lands in the same place
 * whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
/**
 * Finding a package through its package.json gives its folder wherever node_modules sits. The font
 * files are then taken from the package's `files` folder, and a package that isn't installed fails
 * here, before anything is drawn.
 */
const pkgFile = (pkg, file) => join(dirname(require.resolve(`${pkg}/package.json`)), 'files', file);

/**
 * The palette is shared by all the drawings. Gold and amber are also the default end and start of
 * every gradient, so changing either recolours the button faces along with the flat details that
 * use it.
 */
const gold = '#DDA322';
const amber = '#FFBF00';
const deep = '#8A5A00'; // shadowed gold, for slots and outlines
const cream = '#FFF4DA';
const paleGold = '#F3E3B8';
const green = '#2E7D32';
const teal = '#1F7A8C';
const ink = '#2B2D42';
const grey = '#D9D4C7';

// ---------------------------------------------------------------- shared pieces

let uid = 0;
/** A gradient from amber to gold; `dir` 'down' runs top to bottom, 'diag' corner to corner. */
function gradient(dir = 'down', from = amber, to = gold) {
  // Shapes refer to a gradient by id, so two gradients in one SVG must not share one. The counter
  // is shared with shadow() and never reset, which means the numbers in an image depend on what
  // was drawn before it. That has no effect on the picture, as each image is a document of its
  // own.
  const id = `g${uid++}`;
  // The end point is a fraction of the bounding box of whichever shape is filled, so one gradient
  // used on several shapes runs its full range across each of them. Any `dir` other than 'diag'
  // gives the vertical run.
  const [x2, y2] = dir === 'diag' ? [1, 1] : [0, 1];
  // The two halves belong together: `def` has to go into the defs of the same svg() call whose
  // body uses `fill`, or the reference points at nothing.
  return {
    id,
    fill: `url(#${id})`,
    def: `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`,
  };
}

/**
 * Returns the whole `filter="..."` attribute, to be placed bare inside a tag, unlike a gradient's
 * `fill`, which is only the value. The filter region reaches 30% past the shape on every side (100
 * + 30 + 30 = 160%), so the blur isn't cut off at the shape's own box.
 */
function shadow(dy, blur, opacity) {
  const id = `s${uid++}`;
  return {
    filter: `filter="url(#${id})"`,
    def: `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/></filter>`,
  };
}

/**
 * The root's width must remain the first `width="..."` in the string, because the rendering loop
 * reads the image's size from the first match. The viewBox equals width and height, so one drawing
 * unit is one unit of the size the image is shown at.
 */
const svg = (w, h, defs, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs.join('')}</defs>${body}</svg>`;

/** A round gradient button face of diameter `d` holding `content`, with a soft shadow. */
function roundButton(d, content, { withShadow = true } = {}) {
  // Every measure of the face is a share of `d`, but `content` is placed as it comes, so callers
  // must draw it in the coordinates of a `d` by `d` box.
  const g = gradient('down');
  const s = shadow(d * 0.03, d * 0.035, 0.28);
  // The disc stops 7% of `d` short of the edge to leave room for the shadow. For d = 55 the radius
  // is 27.5 - 3.85 = 23.65, and the pale inner ring sits 2.75 further in, at 20.9.
  const r = d / 2 - d * 0.07;
  // Without the shadow only the reference on the disc is dropped. The disc keeps its size, so
  // buttons with and without a shadow match.
  return svg(
    d,
    d,
    [g.def, s.def],
    `<circle cx="${d / 2}" cy="${d / 2}" r="${r}" fill="${g.fill}" ${withShadow ? s.filter : ''}/>` +
      `<circle cx="${d / 2}" cy="${d / 2}" r="${r - d * 0.05}" fill="none" stroke="#fff" stroke-opacity="0.3" stroke-width="${d * 0.02}"/>` +
      content,
  );
}

/**
 * `points` holds absolute "x,y x,y x,y" coordinates. The explicit `fill="none"` matters, as SVG
 * would otherwise fill the area between the strokes in black.
 */
const check = (points, color, width) =>
  `<polyline points="${points}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A ballot box with a ticked ballot going in, in a box of `size` at (x, y). */
function ballotBox(x, y, size, { front = '#fff', outline = 'none', emblem = gold, paper } = {}) {
  // The box is designed on a grid of 100 and scaled by `u`. With size 160, u is 1.6 and p(28) is
  // "44.80". p() returns text for the markup, so its results can't be added together; do the
  // arithmetic inside the call.
  const u = size / 100;
  const p = (v) => (v * u).toFixed(2);
  const sw = outline === 'none' ? 0 : 2.2 * u;
  // The order of painting makes the ballot look inserted: the paper runs from 2 down to 54, then
  // the lid, from 44 to 56, is painted over its lower end. `paper` recolours only the ballot's
  // edge and gives it a width of its own, so the ballot can be outlined while the box has no
  // outline.
  return `<g transform="translate(${x} ${y})">
    <rect x="${p(28)}" y="${p(2)}" width="${p(44)}" height="${p(52)}" rx="${p(4)}" fill="#fff" stroke="${paper ?? (outline === 'none' ? '#fff' : outline)}" stroke-width="${paper ? 2.5 * u : sw}"/>
    ${check(`${p(38)},${p(26)} ${p(47)},${p(35)} ${p(63)},${p(16)}`, gold, 6.5 * u)}
    <polygon points="${p(6)},${p(56)} ${p(94)},${p(56)} ${p(84)},${p(44)} ${p(16)},${p(44)}" fill="${paleGold}" stroke="${outline}" stroke-width="${sw}" stroke-linejoin="round"/>
    <rect x="${p(26)}" y="${p(48)}" width="${p(48)}" height="${p(4.5)}" rx="${p(2.25)}" fill="${deep}"/>
    <rect x="${p(26)}" y="${p(2)}" width="${p(48)}" height="${p(48)}" fill="none"/>
    <rect x="${p(6)}" y="${p(56)}" width="${p(88)}" height="${p(42)}" rx="${p(6)}" fill="${front}" stroke="${outline}" stroke-width="${sw}"/>
    <rect x="${p(36)}" y="${p(68)}" width="${p(28)}" height="${p(18)}" rx="${p(4)}" fill="${emblem}"/>
    ${check(`${p(43)},${p(77)} ${p(48)},${p(82)} ${p(57)},${p(72)}`, '#fff', 3.2 * u)}
  </g>`;
}

// ---------------------------------------------------------------- the images

function appLogo() {
  // The ballot box is 160 wide at x = 48, so its middle is at 128, the centre of the disc. The
  // shadow is set on the group around it, so the box casts one shadow as a whole and its parts
  // cast none on each other.
  const g = gradient('diag');
  const s = shadow(3, 5, 0.22);
  return svg(
    256,
    256,
    [g.def, s.def],
    `<circle cx="128" cy="128" r="122" fill="${g.fill}"/>
     <circle cx="128" cy="128" r="108" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="4"/>
     <g ${s.filter}>${ballotBox(48, 44, 160, { emblem: gold })}</g>`,
  );
}

/**
 * A standing voter, drawn from simple rounded shapes. `arm: 'up'` raises the right hand
 * holding a ticked ballot; `dress` draws a long dress and a shawl over the head.
 */
function person(cx, baseY, { shirt, skin, hair, legs = ink, arm = 'down', dress = false }) {
  // Heights are measured up from the ground line `baseY`, and y grows downwards. For baseY = 258
  // the head's centre is at 132, the shoulders at 158 and the hip at 210. Changing one of these
  // offsets moves everything hung from it.
  const headY = baseY - 126;
  const sh = baseY - 100; // shoulder line
  const hip = baseY - 48;
  // The round caps add half the width beyond each end, which rounds the shoulder and lets the
  // sleeve run into the hand's circle without a gap.
  const limb = (x1, y1, x2, y2, color, w) =>
    `<path d="M ${x1} ${y1} L ${x2} ${y2}" stroke="${color}" stroke-width="${w}" stroke-linecap="round"/>`;
  // Left and right here are the sides of the picture: smaller x is left.
  const leftArm =
    limb(cx - 22, sh + 10, cx - 30, sh + 50, shirt, 13) +
    `<circle cx="${cx - 31}" cy="${sh + 56}" r="7" fill="${skin}"/>`;
  // The raised ballot is painted after the hand and overlaps its top. With cx = 84 and a shoulder
  // line of 158, the hand is at (126, 132) and the ballot spans y 92 to 126 before it is tilted by
  // 10 degrees about a point near its middle.
  const rightArm =
    arm === 'up'
      ? limb(cx + 22, sh + 10, cx + 40, sh - 20, shirt, 13) +
        `<circle cx="${cx + 42}" cy="${sh - 26}" r="7" fill="${skin}"/>
         <g transform="rotate(10 ${cx + 44} ${sh - 46})">
           <rect x="${cx + 31}" y="${sh - 66}" width="28" height="34" rx="3" fill="#fff" stroke="${gold}" stroke-width="2"/>
           ${check(`${cx + 38},${sh - 50} ${cx + 43},${sh - 45} ${cx + 52},${sh - 56}`, gold, 3.5)}
         </g>`
      : limb(cx + 22, sh + 10, cx + 30, sh + 50, shirt, 13) +
        `<circle cx="${cx + 31}" cy="${sh + 56}" r="7" fill="${skin}"/>`;
  // The legs start at hip - 6 and the shirt, painted after them, reaches hip + 4, so no seam shows
  // at the waist. They end at baseY - 4, just inside the shoes. A dress reaches baseY - 2 and has
  // neither legs nor shoes, so `legs` has no effect with it.
  const body = dress
    ? `<path d="M ${cx - 18} ${sh} H ${cx + 18} Q ${cx + 26} ${sh} ${cx + 27} ${sh + 10} L ${cx + 34} ${baseY - 6} Q ${cx + 34} ${baseY - 2} ${cx + 30} ${baseY - 2} H ${cx - 30} Q ${cx - 34} ${baseY - 2} ${cx - 34} ${baseY - 6} L ${cx - 27} ${sh + 10} Q ${cx - 26} ${sh} ${cx - 18} ${sh} Z" fill="${shirt}"/>
       <path d="M ${cx - 31} ${baseY - 20} H ${cx + 31}" stroke="${gold}" stroke-width="4"/>
       <path d="M ${cx - 31} ${baseY - 13} H ${cx + 31}" stroke="#fff" stroke-opacity="0.8" stroke-width="2"/>`
    : `<rect x="${cx - 19}" y="${hip - 6}" width="17" height="${baseY - hip + 2}" rx="7" fill="${legs}"/>
       <rect x="${cx + 2}" y="${hip - 6}" width="17" height="${baseY - hip + 2}" rx="7" fill="${legs}"/>
       <path d="M ${cx - 18} ${sh} H ${cx + 18} Q ${cx + 26} ${sh} ${cx + 26} ${sh + 10} V ${hip} Q ${cx + 26} ${hip + 4} ${cx + 22} ${hip + 4} H ${cx - 22} Q ${cx - 26} ${hip + 4} ${cx - 26} ${hip} V ${sh + 10} Q ${cx - 26} ${sh} ${cx - 18} ${sh} Z" fill="${shirt}"/>`;
  const shoes = dress
    ? ''
    : `<ellipse cx="${cx - 12}" cy="${baseY}" rx="11" ry="4.5" fill="${ink}"/><ellipse cx="${cx + 12}" cy="${baseY}" rx="11" ry="4.5" fill="${ink}"/>`;
  // With a dress, the shawl's larger circle lies behind the face and `hair` is not drawn.
  // Otherwise the hair's arc has a radius of 17.5 against the head's 17, so no rim of skin shows
  // around it.
  const head = dress
    ? `<circle cx="${cx}" cy="${headY + 1}" r="22" fill="#fff" stroke="${paleGold}" stroke-width="2"/>
       <circle cx="${cx}" cy="${headY + 3}" r="15" fill="${skin}"/>
       <path d="M ${cx - 22} ${headY + 6} Q ${cx - 24} ${sh + 14} ${cx - 8} ${sh + 18} L ${cx - 14} ${sh} Z" fill="#fff" stroke="${paleGold}" stroke-width="2" stroke-linejoin="round"/>`
    : `<circle cx="${cx}" cy="${headY}" r="17" fill="${skin}"/>
       <path d="M ${cx - 17.5} ${headY - 1} A 17.5 17.5 0 0 1 ${cx + 17.5} ${headY - 1} Q ${cx + 8} ${headY - 9} ${cx - 17.5} ${headY - 1} Z" fill="${hair}"/>`;
  // The pieces are painted back to front: the left arm goes behind the body, the right arm in
  // front of it, and the head last, to cover the top of the neck.
  return `<g>
    <ellipse cx="${cx}" cy="${baseY + 1}" rx="40" ry="6" fill="#000" fill-opacity="0.08"/>
    ${leftArm}
    ${body}
    ${shoes}
    ${rightArm}
    <rect x="${cx - 6}" y="${sh - 12}" width="12" height="14" rx="4" fill="${skin}"/>
    <path d="M ${cx - 8} ${sh} L ${cx} ${sh + 9} L ${cx + 8} ${sh} Z" fill="${skin}"/>
    ${head}
  </g>`;
}

/**
 * Each item is [x, y, kind, colour, rotation in degrees]. Any kind other than 'dot', 'ring' or
 * 'star' is drawn as a bar, and the rotation counts only for stars and bars, which turn about
 * their own centre.
 */
function confetti(items) {
  return items
    .map(([x, y, kind, color, r = 0]) =>
      kind === 'dot'
        ? `<circle cx="${x}" cy="${y}" r="4" fill="${color}"/>`
        : kind === 'ring'
          ? `<circle cx="${x}" cy="${y}" r="5" fill="none" stroke="${color}" stroke-width="2.5"/>`
          : kind === 'star'
            ? `<path transform="translate(${x} ${y}) rotate(${r})" d="M0 -8 L2.4 -2.4 L8 0 L2.4 2.4 L0 8 L-2.4 2.4 L-8 0 L-2.4 -2.4 Z" fill="${color}"/>`
            : `<rect x="${x - 4}" y="${y - 2}" width="8" height="4" rx="2" transform="rotate(${r} ${x} ${y})" fill="${color}"/>`,
    )
    .join('');
}

function walk1() {
  // The defs are empty because everything here uses plain colours. Giving a piece a gradient or a
  // shadow means adding its `def` to this list. The voters come after the ballot box, so the
  // raised hand passes in front of it, and the box is centred: 136 + 128 / 2 = 200.
  return svg(
    400,
    300,
    [],
    `<ellipse cx="200" cy="160" rx="188" ry="128" fill="${cream}"/>
     <ellipse cx="200" cy="262" rx="150" ry="10" fill="#000" fill-opacity="0.06"/>
     ${ballotBox(136, 128, 128, { outline: gold })}
     ${person(84, 258, { shirt: teal, skin: '#A0643C', hair: ink, arm: 'up' })}
     ${person(318, 258, { shirt: green, skin: '#7A4A2A', hair: ink, dress: true })}
     ${confetti([
       [150, 60, 'star', amber, 0],
       [262, 78, 'dot', teal],
       [240, 44, 'bar', gold, 30],
       [34, 140, 'ring', gold],
       [282, 96, 'star', gold, 20],
       [360, 70, 'bar', amber, -20],
       [40, 70, 'dot', amber],
       [200, 34, 'ring', teal],
     ])}`,
  );
}

function walk2() {
  const g = gradient('diag');
  const s = shadow(4, 6, 0.25);
  // `y` is the card's top edge, and the card is 74 high. The two cards at 80 and 162 therefore
  // leave a gap of 8 (80 + 74 = 154). The mountain shape ends at y + 46, exactly the lower edge of
  // the coloured picture behind it.
  const card = (y, tone) => `
    <rect x="152" y="${y}" width="96" height="74" rx="8" fill="#fff" ${s.filter}/>
    <rect x="158" y="${y + 6}" width="84" height="40" rx="6" fill="${tone}"/>
    <circle cx="228" cy="${y + 16}" r="6" fill="#fff" fill-opacity="0.8"/>
    <path d="M158 ${y + 46} L180 ${y + 24} L196 ${y + 38} L208 ${y + 28} L242 ${y + 46} Z" fill="#fff" fill-opacity="0.55"/>
    <rect x="158" y="${y + 52}" width="70" height="6" rx="3" fill="${gold}"/>
    <rect x="158" y="${y + 63}" width="50" height="5" rx="2.5" fill="${grey}"/>`;
  // Everything on the phone sits in one group turned by -6 degrees, so its coordinates are those
  // of an upright phone with its screen from x = 146 to 254. The floating cards have their own
  // groups, each placed, and some turned, independently of the phone.
  return svg(
    400,
    300,
    [g.def, s.def],
    `<ellipse cx="200" cy="160" rx="188" ry="128" fill="${cream}"/>
     <ellipse cx="200" cy="286" rx="70" ry="7" fill="#000" fill-opacity="0.07"/>
     <g transform="rotate(-6 200 160)">
       <rect x="140" y="30" width="120" height="250" rx="20" fill="${ink}"/>
       <rect x="146" y="38" width="108" height="234" rx="14" fill="#fafafa"/>
       <rect x="186" y="42" width="28" height="5" rx="2.5" fill="${ink}"/>
       <rect x="146" y="52" width="108" height="22" fill="#fff"/>
       <circle cx="158" cy="63" r="6.5" fill="${g.fill}"/>
       <rect x="170" y="60" width="40" height="6" rx="3" fill="${gold}"/>
       <circle cx="242" cy="63" r="6.5" fill="${g.fill}"/>
       ${card(80, '#FFD866')}
       ${card(162, '#9CCFD8')}
       <path d="M146 250 Q160 244 173 250 T200 250 T227 250 T254 250 L254 258 Q254 272 240 272 L160 272 Q146 272 146 258 Z" fill="${g.fill}"/>
     </g>
     <g transform="translate(62 78) rotate(-8)" ${s.filter}>
       <rect width="74" height="54" rx="10" fill="#fff"/>
       <rect x="10" y="10" width="22" height="22" rx="5" fill="${teal}"/>
       <rect x="38" y="12" width="28" height="5" rx="2.5" fill="${gold}"/>
       <rect x="38" y="23" width="22" height="4" rx="2" fill="${grey}"/>
       <rect x="10" y="40" width="54" height="4" rx="2" fill="${grey}"/>
     </g>
     <g transform="translate(290 150) rotate(8)" ${s.filter}>
       <rect width="66" height="48" rx="10" fill="#fff"/>
       <circle cx="33" cy="24" r="14" fill="${g.fill}"/>
       <path d="M29 17 L40 24 L29 31 Z" fill="#fff"/>
     </g>
     <g transform="translate(292 62)" ${s.filter}>
       <path d="M0 10 Q0 0 10 0 L48 0 Q58 0 58 10 L58 26 Q58 36 48 36 L22 36 L10 46 L12 36 L10 36 Q0 36 0 26 Z" fill="#fff"/>
       <rect x="10" y="10" width="38" height="5" rx="2.5" fill="${gold}"/>
       <rect x="10" y="21" width="26" height="5" rx="2.5" fill="${grey}"/>
     </g>
     ${confetti([
       [60, 190, 'star', amber, 0],
       [108, 230, 'dot', teal],
       [330, 240, 'ring', gold],
       [120, 50, 'bar', gold, 25],
       [350, 212, 'dot', amber],
     ])}`,
  );
}

/** Three steps of the intro, the `active` one (1-based) drawn as a gold pill. */
function pageIndicator(active) {
  // Only the active step uses the gradient; the other two are filled grey.
  const g = gradient('diag');
  const pill = 16;
  const dot = 7;
  const gap = 5;
  // One pill, two dots and two gaps take 16 + 14 + 10 = 40 of the 50 units, so the row starts at
  // 5. That sum is the same for any active step from 1 to 3, which keeps the row in place as the
  // pill moves.
  let x = (50 - (pill + 2 * dot + 2 * gap)) / 2;
  const parts = [];
  for (let i = 1; i <= 3; i++) {
    const w = i === active ? pill : dot;
    parts.push(
      `<rect x="${x}" y="${12.5 - dot / 2}" width="${w}" height="${dot}" rx="${dot / 2}" fill="${i === active ? g.fill : grey}"/>`,
    );
    // Advancing by the width just drawn shifts the later steps. With step 1 active they start at
    // 5, 26 and 38; with step 2 active, at 5, 17 and 38.
    x += w + gap;
  }
  return svg(50, 25, [g.def], parts.join(''));
}

const arrow = (d, color, width) => {
  // `d` is the size of the face the arrow is centred on, not the arrow's length. For d = 40 the
  // shaft reaches 6.8 either side of 20, from 13.2 to 26.8.
  const c = d / 2;
  const a = d * 0.17;
  return `<path d="M ${c - a} ${c} H ${c + a} M ${c + a * 0.1} ${c - a * 0.85} L ${c + a} ${c} L ${c + a * 0.1} ${c + a * 0.85}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
};

const next1 = () => roundButton(55, arrow(55, '#fff', 4.4));

function next() {
  // Sits on the gradient start button, so it is a white disc with a gold arrow.
  const s = shadow(0.8, 1, 0.18);
  // The disc's radius of 17 leaves 3 units to the edge, enough for the shadow's offset of 0.8 plus
  // two deviations of its blur (2.8 in all).
  return svg(
    40,
    40,
    [s.def],
    `<circle cx="20" cy="20" r="17" fill="#fff" ${s.filter}/>${arrow(40, gold, 3.4)}`,
  );
}

function placeholder() {
  // The cream ground fills the whole square, so the PNG has no transparent corners. The flag
  // starts at x = 47, where the pole, 5 wide from 42, ends.
  const g = gradient('diag');
  return svg(
    130,
    130,
    [g.def],
    `<rect width="130" height="130" fill="${cream}"/>
     <circle cx="65" cy="65" r="46" fill="#fff" fill-opacity="0.7"/>
     <rect x="42" y="32" width="5" height="68" rx="2.5" fill="${deep}"/>
     <path d="M47 34 H92 L82 50 L92 66 H47 Z" fill="${g.fill}"/>
     <path d="M64 42.5 L66.4 47.4 L71.8 48.2 L67.9 52 L68.8 57.4 L64 54.9 L59.2 57.4 L60.1 52 L56.2 48.2 L61.6 47.4 Z" fill="#fff"/>
     <rect x="34" y="98" width="21" height="6" rx="3" fill="${deep}"/>`,
  );
}

/** Leaves along an arc: one side of a laurel wreath. */
function laurel(cx, cy, r, from, to, side) {
  // Angles are in degrees, with 0 at the right and, as y grows downwards, 90 at the bottom. The
  // emblem's left side runs from 100 to 200 and its right side from 80 to -20. Each right angle is
  // 180 minus the left one, which makes the two sides mirror images.
  const leaves = [];
  const steps = 7;
  for (let i = 0; i < steps; i++) {
    // Dividing by steps - 1 puts a leaf on both ends of the arc. It also means `steps` must be at
    // least 2.
    const t = from + ((to - from) * i) / (steps - 1);
    const rad = (t * Math.PI) / 180;
    const x = cx + r * Math.cos(rad);
    const y = cy + r * Math.sin(rad);
    // An unturned leaf is upright, so t + 90 points it along the radius, and the 60 degrees lean
    // it towards the arc. The sign differs by side to keep the mirroring: t = 100 on the left
    // gives 130, and t = 80 on the right gives 230, the same as -130.
    const rot = t + (side === 'left' ? -60 : 60) + 90;
    leaves.push(
      `<ellipse cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" rx="3.2" ry="7.5" transform="rotate(${rot.toFixed(1)} ${x.toFixed(2)} ${y.toFixed(2)})" fill="${green}"/>`,
    );
  }
  return leaves.join('');
}

function boardEmblem() {
  // The ballot's edge is gold here because its white paper would vanish against the white disc.
  // The box's front takes a gradient, so its emblem is green to stand out.
  const g = gradient('diag');
  return svg(
    130,
    130,
    [g.def],
    `<circle cx="65" cy="65" r="63" fill="${green}"/>
     <circle cx="65" cy="65" r="57" fill="#fff"/>
     <circle cx="65" cy="65" r="52" fill="none" stroke="${gold}" stroke-width="2"/>
     <path transform="translate(0 -3.5)" d="M65 18 L67.6 23.3 L73.4 24.1 L69.2 28.2 L70.2 34 L65 31.3 L59.8 34 L60.8 28.2 L56.6 24.1 L62.4 23.3 Z" fill="${g.fill}"/>
     ${laurel(65, 65, 43, 100, 200, 'left')}
     ${laurel(65, 65, 43, 80, -20, 'right')}
     ${ballotBox(34, 36, 62, { front: g.fill, emblem: green, paper: gold })}`,
  );
}

function powers() {
  const g = gradient('down');
  // `x` is the point of the beam the pan hangs from. The cords start at 48, the beam's lower edge,
  // so moving the beam means moving them too. The pans at 34 and 96 lie 31 either side of the
  // post's middle at 65, and the small pivots drawn below repeat those two values.
  const pan = (x) =>
    `<path d="M ${x - 6} 48 L ${x - 16} 78 M ${x + 6} 48 L ${x + 16} 78" stroke="${deep}" stroke-width="1.6"/>
     <path d="M ${x - 19} 78 H ${x + 19} A 19 10 0 0 1 ${x - 19} 78 Z" fill="${g.fill}"/>`;
  return svg(
    130,
    130,
    [g.def],
    `<circle cx="65" cy="65" r="62" fill="${cream}"/>
     <circle cx="65" cy="65" r="62" fill="none" stroke="${gold}" stroke-width="2.5"/>
     ${pan(34)}
     ${pan(96)}
     <rect x="62" y="34" width="6" height="66" rx="2" fill="${g.fill}"/>
     <rect x="26" y="42" width="78" height="6" rx="3" fill="${g.fill}"/>
     <circle cx="65" cy="33" r="7" fill="${g.fill}"/>
     <circle cx="34" cy="45" r="3" fill="${deep}"/>
     <circle cx="96" cy="45" r="3" fill="${deep}"/>
     <path d="M48 106 Q48 98 56 98 H74 Q82 98 82 106 Z" fill="${g.fill}"/>
     <rect x="42" y="105" width="46" height="5" rx="2.5" fill="${deep}"/>`,
  );
}

/** Stylised palm prints, faint, scattered over a card-sized ground. */
function handPrint() {
  const hand = (x, y, size, rot, color) => {
    // Transforms apply from right to left: the hand's point (50, 55) goes to the origin, is scaled
    // and turned there, and only then moved to (x, y), so each print turns on the spot. The
    // opacity is set on the group, because set on each shape it would darken the places where
    // fingers and palm overlap.
    const k = size / 100;
    return `<g transform="translate(${x} ${y}) rotate(${rot}) scale(${k}) translate(-50 -55)" fill="${color}" opacity="0.09">
      <rect x="18" y="44" width="64" height="60" rx="26"/>
      <rect x="20" y="10" width="14" height="52" rx="7"/>
      <rect x="37" y="0" width="14" height="60" rx="7"/>
      <rect x="54" y="6" width="14" height="56" rx="7"/>
      <rect x="70" y="22" width="12" height="42" rx="6"/>
      <rect x="2" y="46" width="14" height="42" rx="7" transform="rotate(-38 16 84)"/>
    </g>`;
  };
  return svg(
    400,
    600,
    [],
    [
      hand(320, 90, 120, 18, gold),
      hand(70, 230, 90, -22, amber),
      hand(290, 380, 100, -8, gold),
      hand(110, 520, 120, 14, gold),
      hand(360, 560, 70, 30, amber),
      hand(200, 250, 60, 4, gold),
    ].join(''),
  );
}

function share() {
  // The share mark (Material "share"), white on a round gradient face.
  const path =
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92 1.61 0 2.92-1.31 2.92-2.92s-1.31-2.92-2.92-2.92z';
  // The mark is drawn on Material's grid of 24. Scaling by 0.68 and shifting brings that grid's
  // middle, 12, to 14.76 across and 14.56 down, close to the button's centre at 15.
  return roundButton(
    30,
    `<path transform="translate(6.6 6.4) scale(0.68)" d="${path}" fill="#fff"/>`,
  );
}

/** The text-size buttons: a letter of the language with a plus or a minus. */
function sizeButton(letter, family, sign, letterSize, dy = 0) {
  // The sign sits at the letter's upper right, inside the face's inner ring.
  const [sx, sy, arm] = [21, 11.6, 2.5];
  // Both signs share this bar, from 18.5 to 23.5, and a plus adds an upright of the same length
  // across its middle. Any sign other than '+' therefore comes out as a minus.
  const bar = `<rect x="${sx - arm}" y="${sy - 1}" width="${2 * arm}" height="2" rx="1" fill="#fff"/>`;
  const plus =
    sign === '+'
      ? `<rect x="${sx - 1}" y="${sy - arm}" width="2" height="${2 * arm}" rx="1" fill="#fff"/>`
      : '';
  // `family` must name a face that fontFiles() supplies at weight 700, since system fonts are
  // switched off. A positive `dy` lowers the letter: 0.6 puts the baseline at 21.
  return roundButton(
    30,
    `<text x="12.8" y="${20.4 + dy}" text-anchor="middle" font-family="${family}" font-weight="700" font-size="${letterSize}" fill="#fff">${letter}</text>${bar}${plus}`,
  );
}

function languageSwitch(label, family, size, dy = 0) {
  // `dy` moves the label's baseline down from 22.6, so 0.4 puts it at 23. The label must be
  // written in a script its `family` covers.
  return roundButton(
    36,
    `<text x="18" y="${22.6 + dy}" text-anchor="middle" font-family="${family}" font-weight="700" font-size="${size}" fill="#fff">${label}</text>`,
    { withShadow: false },
  );
}

function pdf() {
  const g = gradient('diag');
  const s = shadow(3, 4, 0.2);
  // Only the sheet is in the shadowed group; the folded corner, painted over the cut from (92, 8)
  // to (118, 34), casts none. The grey lines leave y 64 to 126 free for the label at 78 to 114,
  // which starts at x = 8, ten units outside the sheet. Its text is the one place that asks for
  // weight 800.
  return svg(
    132,
    160,
    [g.def, s.def],
    `<g ${s.filter}>
       <path d="M26 8 H92 L118 34 V144 Q118 152 110 152 H26 Q18 152 18 144 V16 Q18 8 26 8 Z" fill="#fff" stroke="${paleGold}" stroke-width="2"/>
     </g>
     <path d="M92 8 V26 Q92 34 100 34 H118 Z" fill="${paleGold}"/>
     <rect x="32" y="30" width="44" height="6" rx="3" fill="${grey}"/>
     <rect x="32" y="44" width="70" height="6" rx="3" fill="${grey}"/>
     <rect x="32" y="58" width="62" height="6" rx="3" fill="${grey}"/>
     <rect x="32" y="126" width="70" height="6" rx="3" fill="${grey}"/>
     <rect x="8" y="78" width="84" height="36" rx="8" fill="${g.fill}"/>
     <text x="50" y="104.5" text-anchor="middle" font-family="Montserrat" font-weight="800" font-size="21" letter-spacing="1" fill="#fff">PDF</text>`,
  );
}

// ---------------------------------------------------------------- rendering

/** Static single-weight copies of the app's faces, as files the renderer can read. */
async function fontFiles(dir) {
  // A weight or script used in an image's text needs an entry here. The 800 copy serves the PDF
  // label and the 700 copies serve the letters on the buttons, with both Montserrat copies cut
  // from the same variable font.
  const sources = [
    [
      'montserrat.ttf',
      pkgFile('@fontsource-variable/montserrat', 'montserrat-latin-wght-normal.woff2'),
      800,
    ],
    [
      'montserrat-bold.ttf',
      pkgFile('@fontsource-variable/montserrat', 'montserrat-latin-wght-normal.woff2'),
      700,
    ],
    [
      'ethiopic-bold.ttf',
      pkgFile(
        '@fontsource-variable/noto-sans-ethiopic',
        'noto-sans-ethiopic-ethiopic-wght-normal.woff2',
      ),
      700,
    ],
  ];
  const files = [];
  for (const [name, from, wght] of sources) {
    // A single number for `wght` fixes the axis at that weight, where a range would leave the font
    // variable.
    const font = await subsetFont(await readFile(from), null, {
      keepAllGlyphs: true,
      targetFormat: 'sfnt',
      variationAxes: { wght },
    });
    // The files belong to the caller's folder and must stay there until the last image is
    // rendered; this function doesn't remove them.
    const file = join(dir, name);
    await writeFile(file, font);
    files.push(file);
  }
  return files;
}

// Each at three times the largest size it is drawn at. The logo is drawn 252
// wide on the language screen and 36 in the top bars, which take their own
// copy; a browser tab draws the favicon at 32 at most.
const images = {
  'images/app_logo.png': [appLogo, 3],
  'images/app_logo_36.png': [appLogo, 108 / 256],
  'favicon.png': [appLogo, 96 / 256],
  'images/walk1.png': [walk1, 3],
  'images/walk2.png': [walk2, 3],
  'images/page_indicator1.png': [() => pageIndicator(1), 3],
  'images/page_indicator2.png': [() => pageIndicator(2), 3],
  'images/next1.png': [next1, 3],
  'images/next.png': [next, 3],
  'images/placeholder.png': [placeholder, 3],
  'images/kestobord.png': [boardEmblem, 3],
  'images/hand_print.png': [handPrint, 3],
  'images/powers.png': [powers, 3],
  'images/share.png': [share, 3],
  'images/pdf.png': [pdf, 3],
  // The language switch shows the language it switches to.
  'images/lan_icon_en.png': [() => languageSwitch('አማ', 'Noto Sans Ethiopic', 13, 0.4), 3],
  'images/lan_icon_am.png': [() => languageSwitch('EN', 'Montserrat', 13), 3],
  'images/font_inc_en.png': [() => sizeButton('A', 'Montserrat', '+', 14), 3],
  'images/font_dec_en.png': [() => sizeButton('A', 'Montserrat', '-', 14), 3],
  'images/font_inc_am.png': [() => sizeButton('አ', 'Noto Sans Ethiopic', '+', 14, 0.6), 3],
  'images/font_dec_am.png': [() => sizeButton('አ', 'Noto Sans Ethiopic', '-', 14, 0.6), 3],
};

/**
 * Created before the `try`, so the cleanup has a folder to remove however far the work gets.
 */
const work = await mkdtemp(join(tmpdir(), 'tevora-images-'));
try {
  const fonts = await fontFiles(work);
  // Creating this folder with `recursive` also creates public/ itself, which favicon.png is
  // written into, and it doesn't fail when the folders already exist.
  await mkdir(join(root, 'public', 'images'), { recursive: true });
  // Arguments are fragments of output paths, and with none given every image is built. For
  // example, `walk` renders walk1.png and walk2.png, while `app_logo` renders both logo sizes but
  // not the favicon, although it is the same drawing.
  const only = process.argv.slice(2);
  for (const [path, [draw, scale]] of Object.entries(images)) {
    if (only.length && !only.some((name) => path.includes(name))) continue;
    const source = draw();
    // Takes the first width in the text, the root's, in drawing units. A drawing whose root has no
    // plain number there would stop the run with an error.
    const width = Number(/width="([\d.]+)"/.exec(source)[1]);
    // Only the width is set, and the height follows the drawing's proportions: walk1 is 400 by 300
    // at scale 3, so it becomes 1200 by 900. The logo's fractional scales give whole sizes the
    // same way, 256 * 108 / 256 = 108. With system fonts off, the text can't change with the fonts
    // installed on a machine.
    const png = new Resvg(source, {
      fitTo: { mode: 'width', value: Math.round(width * scale) },
      font: { fontFiles: fonts, loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
      shapeRendering: 2,
      textRendering: 1,
    })
      .render()
      .asPng();
    await writeFile(join(root, 'public', path), png);
    console.log(`${path}: ${png.length} bytes`);
  }
} finally {
  // Runs after a failed render too, and the error still ends the script. Images written before the
  // failure stay in public/.
  await rm(work, { recursive: true, force: true });
}
