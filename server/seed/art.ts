// Drawings for the demo content, as SVG text: party logos and signs, news and
// event scenes, candidate portraits, video previews and ad pictures.

export type Palette = { main: string; accent: string; light: string; dark: string };

/**
 * The drawing functions pick an entry by index modulo the length, so reordering or adding entries
 * recolours existing pictures. There are 16 entries, as many as in signNames, so a sign and its
 * colours repeat together.
 */
export const palettes: Palette[] = [
  { main: '#1E7A46', accent: '#F2C230', light: '#E6F4EA', dark: '#0F3D23' },
  { main: '#1F5FA8', accent: '#F08A24', light: '#E4EEF9', dark: '#0E2F55' },
  { main: '#2E8B57', accent: '#9ACD32', light: '#EAF6EE', dark: '#164529' },
  { main: '#8B5A2B', accent: '#E9C46A', light: '#F6EEE4', dark: '#452D15' },
  { main: '#6A1B9A', accent: '#FFB300', light: '#F1E6F6', dark: '#350D4D' },
  { main: '#D84315', accent: '#FFD54F', light: '#FBE9E3', dark: '#6C210A' },
  { main: '#00838F', accent: '#FFF176', light: '#E0F4F5', dark: '#004148' },
  { main: '#37474F', accent: '#4FC3F7', light: '#E8EDEF', dark: '#1B2327' },
  { main: '#283593', accent: '#EF5350', light: '#E7E9F5', dark: '#141A4A' },
  { main: '#AD1457', accent: '#F8BBD0', light: '#F8E4EC', dark: '#560A2B' },
  { main: '#5D4037', accent: '#A5D6A7', light: '#EFEBE9', dark: '#2E201B' },
  { main: '#0277BD', accent: '#FFCA28', light: '#E1F0F9', dark: '#013B5E' },
  { main: '#C62828', accent: '#FFEE58', light: '#FBE5E5', dark: '#631414' },
  { main: '#558B2F', accent: '#FFB74D', light: '#EEF4E7', dark: '#2A4517' },
  { main: '#4527A0', accent: '#80DEEA', light: '#ECE7F6', dark: '#221350' },
  { main: '#00695C', accent: '#FFD180', light: '#E0F2EF', dark: '#00342E' },
];

/**
 * The viewBox matches the width and height, so coordinates in the body are plain pixels. The body
 * goes in as it stands, so callers must escape outside text first.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * The ampersand is replaced first; the other way round, the one brought in for "<" would be
 * escaped a second time. Quotes pass unchanged, so this is for text between tags, not for
 * attribute values.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * Returns the points list of a polygon with 2 × points corners, alternating between the outer and
 * inner radius. For star(128, 132, 96, 40) the first corner is 128.0,36.0 and the second
 * 151.5,99.6.
 */
function star(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const pts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Corners are spaced π / points apart. Taking off a quarter turn puts the first tip straight
    // up, because y grows downwards in SVG.
    const a = (Math.PI * i) / points - Math.PI / 2;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return pts.join(' ');
}

/** Electoral signs: simple pictograms a voter can tell apart at a glance. */
export const signNames = [
  'sun',
  'tree',
  'star',
  'mountain',
  'wheat',
  'drop',
  'lamp',
  'book',
  'house',
  'wheel',
  'heart',
  'bridge',
  'flower',
  'leaf',
  'key',
  'dove',
] as const;

/**
 * Returns the shapes for one sign, drawn for a 256 by 256 canvas; signSvg passes the palette's
 * main colour as c and its accent as a. There is no default branch, so a name added to signNames
 * needs a case here too.
 */
function signShape(name: (typeof signNames)[number], c: string, a: string): string {
  switch (name) {
    case 'sun': {
      // Twelve rays stand 30 degrees apart, running from radius 62 to 92. The disc has radius 48,
      // so a gap remains even after the round line ends add 6. The first ray goes from x 190 to
      // 220 at y 128.
      const rays = Array.from({ length: 12 }, (_, i) => {
        const t = (i * Math.PI) / 6;
        return `<line x1="${128 + 62 * Math.cos(t)}" y1="${128 + 62 * Math.sin(t)}" x2="${128 + 92 * Math.cos(t)}" y2="${128 + 92 * Math.sin(t)}" stroke="${a}" stroke-width="12" stroke-linecap="round"/>`;
      }).join('');
      return `${rays}<circle cx="128" cy="128" r="48" fill="${a}"/>`;
    }
    case 'tree':
      return `<rect x="114" y="150" width="28" height="70" rx="6" fill="#6D4C41"/><circle cx="128" cy="104" r="62" fill="${c}"/><circle cx="92" cy="130" r="36" fill="${c}"/><circle cx="164" cy="130" r="36" fill="${c}"/>`;
    case 'star':
      // The centre is 4 below the middle of the canvas because a five-pointed star reaches further
      // up than down: 96 above its centre but only about 78 below.
      return `<polygon points="${star(128, 132, 96, 40)}" fill="${a}" stroke="${c}" stroke-width="8" stroke-linejoin="round"/>`;
    case 'mountain':
      // The white cap follows the slopes of the first peak: at y 105, a quarter of the way down,
      // its sides are at x 80 and 120. Moving the peak means moving the cap with it.
      return `<polygon points="20,210 100,70 180,210" fill="${c}"/><polygon points="100,210 170,100 240,210" fill="${a}"/><polygon points="100,70 120,105 80,105" fill="#fff"/>`;
    case 'wheat': {
      // Six pairs of grains sit 24 apart, from y 60 to 180, each 18 to one side of the stem. Each
      // grain turns about its own centre, so the 30 degree tilts mirror each other.
      const grains = Array.from({ length: 6 }, (_, i) => {
        const y = 60 + i * 24;
        return `<ellipse cx="110" cy="${y}" rx="12" ry="20" transform="rotate(-30 110 ${y})" fill="${a}"/><ellipse cx="146" cy="${y}" rx="12" ry="20" transform="rotate(30 146 ${y})" fill="${a}"/>`;
      }).join('');
      return `<line x1="128" y1="40" x2="128" y2="224" stroke="${c}" stroke-width="8"/>${grains}`;
    }
    case 'drop':
      // The arc joins x 56 to x 200, a distance of 144, which is twice its radius of 72. The
      // bottom is therefore an exact half circle.
      return `<path d="M128 30 C 170 100 200 140 200 170 A 72 72 0 0 1 56 170 C 56 140 86 100 128 30 Z" fill="${c}"/><ellipse cx="104" cy="168" rx="14" ry="24" fill="#fff" opacity="0.6"/>`;
    case 'lamp':
      return `<circle cx="128" cy="108" r="64" fill="${a}"/><rect x="100" y="160" width="56" height="40" rx="6" fill="${c}"/><rect x="108" y="204" width="40" height="16" rx="6" fill="${c}"/><path d="M110 120 L128 90 L146 120" stroke="#fff" stroke-width="8" fill="none"/>`;
    case 'book':
      // Both pages share the points 128,70 and 128,208, which form the spine. Changing them in one
      // path only would open a gap.
      return `<path d="M128 70 C 100 50 60 50 32 62 L32 200 C 60 188 100 188 128 208 Z" fill="${c}"/><path d="M128 70 C 156 50 196 50 224 62 L224 200 C 196 188 156 188 128 208 Z" fill="${a}"/>`;
    case 'house':
      return `<polygon points="128,36 232,124 24,124" fill="${c}"/><rect x="52" y="120" width="152" height="100" fill="${a}"/><rect x="110" y="156" width="36" height="64" fill="${c}"/>`;
    case 'wheel': {
      // Eight spokes, 45 degrees apart, end at radius 84. The rim's stroke covers radius 82 to 98,
      // so they meet it without a gap, and the hub is drawn last to hide where they cross.
      const spokes = Array.from({ length: 8 }, (_, i) => {
        const t = (i * Math.PI) / 4;
        return `<line x1="128" y1="128" x2="${128 + 84 * Math.cos(t)}" y2="${128 + 84 * Math.sin(t)}" stroke="${c}" stroke-width="10"/>`;
      }).join('');
      return `<circle cx="128" cy="128" r="90" fill="none" stroke="${c}" stroke-width="16"/>${spokes}<circle cx="128" cy="128" r="22" fill="${a}"/>`;
    }
    case 'heart':
      return `<path d="M128 216 C 40 150 28 110 40 80 C 54 46 104 42 128 84 C 152 42 202 46 216 80 C 228 110 216 150 128 216 Z" fill="${c}"/>`;
    case 'bridge':
      return `<path d="M20 180 Q 128 40 236 180" stroke="${c}" stroke-width="16" fill="none"/><rect x="16" y="176" width="224" height="16" fill="${c}"/>${[60, 94, 128, 162, 196].map((x) => `<line x1="${x}" y1="${x === 128 ? 112 : 130 - Math.abs(128 - x) / 4}" x2="${x}" y2="180" stroke="${a}" stroke-width="6"/>`).join('')}<rect x="16" y="196" width="224" height="24" fill="#4FC3F7" opacity="0.7"/>`;
    case 'flower': {
      // Six petals of radius 34 have centres 50 apart, so neighbours overlap and leave no gap. The
      // stem is drawn before them and the centre after them, which hides the stem's top and the
      // petals' inner edges.
      const petals = Array.from({ length: 6 }, (_, i) => {
        const t = (i * Math.PI) / 3;
        return `<circle cx="${128 + 50 * Math.cos(t)}" cy="${118 + 50 * Math.sin(t)}" r="34" fill="${a}"/>`;
      }).join('');
      return `<line x1="128" y1="150" x2="128" y2="236" stroke="#2E7D32" stroke-width="8"/>${petals}<circle cx="128" cy="118" r="28" fill="${c}"/>`;
    }
    case 'leaf':
      return `<path d="M40 216 C 40 100 120 40 220 36 C 216 140 160 216 40 216 Z" fill="${c}"/><path d="M48 208 C 100 150 150 100 200 56" stroke="${a}" stroke-width="8" fill="none"/>`;
    case 'key':
      return `<circle cx="84" cy="128" r="46" fill="none" stroke="${c}" stroke-width="18"/><rect x="126" y="118" width="104" height="20" fill="${c}"/><rect x="190" y="138" width="16" height="30" fill="${c}"/><rect x="214" y="138" width="16" height="22" fill="${c}"/>`;
    case 'dove':
      return `<path d="M40 150 C 80 110 120 120 150 140 C 170 100 200 80 230 84 C 210 110 196 150 160 180 C 120 206 70 190 40 150 Z" fill="${c}"/><path d="M120 132 C 110 90 130 60 160 44 C 160 84 150 120 140 140 Z" fill="${a}"/><circle cx="72" cy="146" r="5" fill="#fff"/>`;
  }
}

/**
 * Index must be a whole number from 0 up, as a negative one would miss both lists. Index 17 gives
 * entry 1 of each: the second palette and the tree.
 */
export function signSvg(index: number): string {
  const p = palettes[index % palettes.length]!;
  const name = signNames[index % signNames.length]!;
  return svg(
    256,
    256,
    `<rect width="256" height="256" fill="#fff"/>${signShape(name, p.main, p.accent)}`,
  );
}

/** A round badge with the party's initials. */
export function logoSvg(index: number, initials: string): string {
  const p = palettes[index % palettes.length]!;
  // The 24 dots, 15 degrees apart, lie at radius 108, in the band between the inner disc at 92 and
  // the badge's edge at 122.
  const ring = Array.from({ length: 24 }, (_, i) => {
    const t = (i * Math.PI) / 12;
    return `<circle cx="${(128 + 108 * Math.cos(t)).toFixed(1)}" cy="${(128 + 108 * Math.sin(t)).toFixed(1)}" r="4" fill="${p.accent}"/>`;
  }).join('');
  // More than two characters get a smaller font so that they fit the inner disc. The text's y is
  // its baseline, so it is lowered by 0.36 of the font size to look centred: 84 gives about 158
  // and 64 about 151.
  const size = initials.length > 2 ? 64 : 84;
  return svg(
    256,
    256,
    `<rect width="256" height="256" fill="#fff"/>
     <circle cx="128" cy="128" r="122" fill="${p.main}"/>${ring}
     <circle cx="128" cy="128" r="92" fill="${p.dark}"/>
     <text x="128" y="${128 + size * 0.36}" font-family="Noto Sans Ethiopic, DejaVu Sans" font-weight="bold" font-size="${size}" text-anchor="middle" fill="${p.accent}">${escape(initials)}</text>`,
  );
}

/** The board's emblem: a ballot box under a star. */
export function boardLogoSvg(): string {
  // The emblem uses fixed colours instead of a palette. The paper is drawn after the box and the
  // slot and ends at y 122, just past the slot, so it looks half dropped in.
  return svg(
    256,
    256,
    `<rect width="256" height="256" fill="#fff"/><circle cx="128" cy="128" r="122" fill="#2E7D32"/>
     <circle cx="128" cy="128" r="100" fill="#fff"/>
     <rect x="68" y="118" width="120" height="84" rx="8" fill="#2E7D32"/>
     <rect x="104" y="110" width="48" height="10" rx="4" fill="#1B5E20"/>
     <rect x="112" y="70" width="32" height="52" fill="#FFF8E1" stroke="#DDA322" stroke-width="4"/>
     <polygon points="${star(128, 56, 18, 8)}" fill="#DDA322"/>`,
  );
}

/**
 * Returns a generator of numbers from 0 up to but not including 1, with its state in the closure.
 * The same seed gives the same run, which makes a scene the same each time it is drawn.
 */
function rng(seed: number) {
  let s = seed * 2654435761;
  return () => {
    // The products here can pass 2^53 and be rounded, but they round the same way each time. Exact
    // integer arithmetic would give another sequence and so change the drawings.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

type SceneKind = 'ballot' | 'crowd' | 'podium' | 'city' | 'fields' | 'meeting' | 'road' | 'school';
/**
 * The type rejects an unknown name in this list but does not notice a missing one, so a new kind
 * must be added here as well as to SceneKind and the switch in sceneSvg.
 */
export const sceneKinds: SceneKind[] = [
  'ballot',
  'crowd',
  'podium',
  'city',
  'fields',
  'meeting',
  'road',
  'school',
];

/**
 * Here x is the middle of the figure and y the bottom of its shoulders, with all sizes scaled by
 * s. The head's centre is 46 s up with radius 16 s, so it rests on the body's top at 30 s and the
 * figure is 62 s tall.
 */
function person(x: number, y: number, s: number, shirt: string, skin: string): string {
  return `<circle cx="${x}" cy="${y - 46 * s}" r="${16 * s}" fill="${skin}"/><path d="M${x - 24 * s} ${y} Q ${x - 24 * s} ${y - 30 * s} ${x} ${y - 30 * s} Q ${x + 24 * s} ${y - 30 * s} ${x + 24 * s} ${y} Z" fill="${shirt}"/>`;
}

const skins = ['#8D5524', '#A0673B', '#6B4226', '#C68642', '#7A4B2A', '#5C3A21'];

/** A flat illustration for news, events and video previews. */
export function sceneSvg(
  index: number,
  kind: SceneKind,
  width = 800,
  height = 500,
  label?: string,
): string {
  const p = palettes[index % palettes.length]!;
  // Adding 7 keeps index 0 from seeding the generator with zero. The order of the r() calls is
  // part of the picture: the sun takes the first number, and a new call placed before others would
  // shift all that follow.
  const r = rng(index + 7);
  const w = width;
  const h = height;
  // The horizon lies at 72% of the height, y 360 in a picture 500 high. Hills, buildings, trees
  // and the road are placed from it.
  const ground = h * 0.72;
  // The backdrop comes first because later shapes paint over earlier ones. The sun's x falls
  // between 15% and 85% of the width, 120 to 680 at the default size.
  let body = `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.light}"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    <circle cx="${w * (0.15 + r() * 0.7)}" cy="${h * 0.2}" r="${h * 0.09}" fill="${p.accent}" opacity="0.85"/>
    <path d="M0 ${ground} Q ${w * 0.25} ${ground - h * 0.12} ${w * 0.5} ${ground} T ${w} ${ground} V ${h} H 0 Z" fill="${p.main}" opacity="0.35"/>
    <rect y="${ground}" width="${w}" height="${h - ground}" fill="${p.main}" opacity="0.55"/>`;
  // Each figure gets an equal slot of the width and stands in its middle, moved by up to 10 pixels
  // either way. With 9 figures in 800, the first is near x 44. Each one uses one random number, so
  // the count affects later draws.
  const people = (count: number, y: number, scale: number) =>
    Array.from({ length: count }, (_, i) =>
      person(
        ((i + 0.5) * w) / count + (r() - 0.5) * 20,
        y,
        scale,
        i % 2 ? p.main : p.dark,
        skins[(i + index) % skins.length]!,
      ),
    ).join('');
  switch (kind) {
    case 'ballot':
      body += `<rect x="${w * 0.36}" y="${h * 0.42}" width="${w * 0.28}" height="${h * 0.34}" rx="10" fill="${p.dark}"/>
        <rect x="${w * 0.44}" y="${h * 0.4}" width="${w * 0.12}" height="${h * 0.03}" rx="4" fill="#222"/>
        <rect x="${w * 0.465}" y="${h * 0.22}" width="${w * 0.07}" height="${h * 0.2}" fill="#fff" stroke="${p.accent}" stroke-width="4"/>
        <path d="M${w * 0.48} ${h * 0.3} l ${w * 0.015} ${h * 0.03} l ${w * 0.03} -${h * 0.06}" stroke="${p.main}" stroke-width="6" fill="none"/>`;
      break;
    case 'crowd':
      body += people(9, h * 0.95, 1.3) + people(7, h * 0.8, 1.0);
      break;
    case 'podium':
      body +=
        people(8, h, 1.1) +
        `<rect x="${w * 0.42}" y="${h * 0.45}" width="${w * 0.16}" height="${h * 0.3}" fill="${p.dark}"/>
        ${person(w * 0.5, h * 0.46, 1.2, p.accent, skins[index % skins.length]!)}
        <line x1="${w * 0.5}" y1="${h * 0.45}" x2="${w * 0.53}" y2="${h * 0.33}" stroke="#222" stroke-width="4"/>`;
      break;
    case 'city':
      // Nine buildings, each a tenth of the width, start 1.1 widths apart. At width 800 they are
      // 80 wide and 88 apart, and the last ends at 794, just inside the picture.
      for (let i = 0; i < 9; i++) {
        const bw = w / 10;
        const bh = h * (0.2 + r() * 0.35);
        body += `<rect x="${i * bw * 1.1 + 10}" y="${ground - bh}" width="${bw}" height="${bh}" fill="${i % 2 ? p.dark : p.main}"/>`;
        // One row of windows per full 30 pixels of height. A building 100 high gets 3 rows, the
        // last ending 82 below the roof, so windows do not reach past the ground.
        for (let j = 0; j < Math.floor(bh / 30); j++) {
          body += `<rect x="${i * bw * 1.1 + 20}" y="${ground - bh + 10 + j * 30}" width="${bw * 0.25}" height="12" fill="${p.accent}" opacity="0.8"/><rect x="${i * bw * 1.1 + 20 + bw * 0.45}" y="${ground - bh + 10 + j * 30}" width="${bw * 0.25}" height="12" fill="${p.accent}" opacity="0.8"/>`;
        }
      }
      break;
    case 'fields':
      // The furrows are a fixed 25 pixels apart and do not scale with the picture. At height 500
      // they start between y 360 and 485.
      for (let i = 0; i < 6; i++) {
        body += `<path d="M0 ${ground + i * 25} Q ${w / 2} ${ground + i * 25 - 20} ${w} ${ground + i * 25}" stroke="${p.accent}" stroke-width="6" fill="none" opacity="0.8"/>`;
      }
      // Trees stand at 10, 30, 50, 70 and 90% of the width. The crown's lower edge is 44 above the
      // ground and the trunk is 60 tall, so the two overlap.
      for (let i = 0; i < 5; i++) {
        const x = w * (0.1 + i * 0.2);
        body += `<rect x="${x - 6}" y="${ground - 60}" width="12" height="60" fill="#6D4C41"/><circle cx="${x}" cy="${ground - 80}" r="36" fill="${p.main}"/>`;
      }
      break;
    case 'meeting':
      // The figures end exactly at the table's upper edge, both at 0.62 of the height, so they
      // appear to sit behind it. The two values must change together.
      body +=
        `<rect x="${w * 0.15}" y="${h * 0.62}" width="${w * 0.7}" height="${h * 0.06}" rx="8" fill="${p.dark}"/>` +
        people(6, h * 0.62, 1.0);
      body += `<rect x="${w * 0.3}" y="${h * 0.1}" width="${w * 0.4}" height="${h * 0.22}" fill="#fff" stroke="${p.main}" stroke-width="6"/>
        <polyline points="${w * 0.33},${h * 0.27} ${w * 0.42},${h * 0.2} ${w * 0.5},${h * 0.24} ${w * 0.6},${h * 0.14} ${w * 0.67},${h * 0.17}" stroke="${p.accent}" stroke-width="6" fill="none"/>`;
      break;
    case 'road':
      // The road widens from 16% of the width at the horizon to 80% at the bottom, which gives
      // depth. The dashes grow to match: at width 800 they are 8, 11 and 14 wide.
      body += `<polygon points="${w * 0.42},${ground} ${w * 0.58},${ground} ${w * 0.9},${h} ${w * 0.1},${h}" fill="#555"/>
        ${[0, 1, 2].map((i) => `<rect x="${w * 0.495}" y="${ground + 15 + i * 40}" width="${w * 0.01 + i * 3}" height="${20 + i * 6}" fill="#fff"/>`).join('')}`;
      break;
    case 'school':
      // Walls and door both end at 0.72 of the height, the same share as ground, so the school
      // stands on the horizon. The window positions leave the middle free for the door.
      body += `<rect x="${w * 0.25}" y="${h * 0.35}" width="${w * 0.5}" height="${h * 0.37}" fill="${p.main}"/>
        <polygon points="${w * 0.22},${h * 0.36} ${w * 0.5},${h * 0.16} ${w * 0.78},${h * 0.36}" fill="${p.dark}"/>
        <rect x="${w * 0.46}" y="${h * 0.52}" width="${w * 0.08}" height="${h * 0.2}" fill="${p.accent}"/>
        ${[0.3, 0.38, 0.58, 0.66].map((x) => `<rect x="${w * x}" y="${h * 0.45}" width="${w * 0.05}" height="${h * 0.07}" fill="#fff"/>`).join('')}
        <line x1="${w * 0.5}" y1="${h * 0.16}" x2="${w * 0.5}" y2="${h * 0.05}" stroke="#333" stroke-width="3"/><rect x="${w * 0.5}" y="${h * 0.05}" width="${w * 0.06}" height="${h * 0.04}" fill="${p.accent}"/>`;
      break;
  }
  // A missing or empty label leaves out the band. It is drawn last, over the scene, and its text
  // is one line at a fixed size, so a long label is neither wrapped nor shrunk.
  if (label) {
    body += `<rect x="0" y="${h - 64}" width="${w}" height="64" fill="#000" opacity="0.45"/>
      <text x="24" y="${h - 22}" font-family="Noto Sans Ethiopic, DejaVu Sans" font-weight="bold" font-size="32" fill="#fff">${escape(label)}</text>`;
  }
  return svg(w, h, body);
}

/** A head-and-shoulders portrait. */
export function portraitSvg(index: number, female: boolean): string {
  // Stepping by 5 through 16 palettes gives neighbours different colours (0, 5, 10, 15, 4) and
  // still uses all 16 before repeating. With six skins and three hair colours, portraits of the
  // same sex repeat after 48.
  const p = palettes[(index * 5) % palettes.length]!;
  const skin = skins[index % skins.length]!;
  const hair = ['#1B1B1B', '#2B1D14', '#3B2A20'][index % 3]!;
  // This shape is drawn before the face, which then covers its middle. The shorter style gets a
  // second path after the face to form the hairline; the longer one adds nothing there.
  const hairShape = female
    ? `<path d="M88 150 C 80 70 120 50 150 52 C 184 54 214 80 210 150 C 214 200 200 220 190 230 L 110 230 C 96 210 84 190 88 150 Z" fill="${hair}"/>`
    : `<path d="M100 118 C 100 70 200 70 200 118 C 196 96 170 84 150 84 C 130 84 104 96 100 118 Z" fill="${hair}"/>`;
  return svg(
    300,
    360,
    `<rect width="300" height="360" fill="${p.light}"/>
     <circle cx="150" cy="150" r="130" fill="${p.accent}" opacity="0.25"/>
     <path d="M40 360 C 40 270 90 240 150 240 C 210 240 260 270 260 360 Z" fill="${p.main}"/>
     <path d="M128 240 L150 282 L172 240 Z" fill="#fff"/>
     <rect x="134" y="196" width="32" height="50" fill="${skin}"/>
     ${hairShape}
     <ellipse cx="150" cy="140" rx="50" ry="60" fill="${skin}"/>
     ${female ? '' : `<path d="M102 122 C 104 80 196 80 198 122 C 190 100 170 92 150 92 C 130 92 110 100 102 122 Z" fill="${hair}"/>`}
     <ellipse cx="131" cy="140" rx="5" ry="6" fill="#1B1B1B"/><ellipse cx="169" cy="140" rx="5" ry="6" fill="#1B1B1B"/>
     <path d="M134 172 Q 150 184 166 172" stroke="#4E2A1E" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  );
}

/** An ad picture: product shape on a bright field with the advertiser's words. */
export function adSvg(index: number, title: string): string {
  // The step of 3 also reaches all 16 palettes: index 0 takes entry 1, index 1 entry 4, index 5
  // entry 0. adIconSvg uses the same formula, and the two must stay alike for an ad and its icon
  // to match.
  const p = palettes[(index * 3 + 1) % palettes.length]!;
  // The words come last so that they stay readable where they run over the circle, which begins at
  // x 360. The title is one line at a fixed size, so it has to be short.
  return svg(
    600,
    314,
    `<rect width="600" height="314" fill="${p.main}"/>
     <circle cx="480" cy="150" r="120" fill="${p.accent}" opacity="0.9"/>
     <rect x="430" y="80" width="100" height="150" rx="18" fill="#fff"/>
     <rect x="442" y="96" width="76" height="110" rx="6" fill="${p.light}"/>
     <text x="36" y="150" font-family="Noto Sans Ethiopic, DejaVu Sans" font-weight="bold" font-size="40" fill="#fff">${escape(title)}</text>
     <text x="36" y="200" font-family="Noto Sans Ethiopic, DejaVu Sans" font-size="22" fill="#fff" opacity="0.85">የማሳያ ማስታወቂያ</text>`,
  );
}

export function adIconSvg(index: number): string {
  const p = palettes[(index * 3 + 1) % palettes.length]!;
  // No background lies behind the rounded square, so the corners stay transparent.
  return svg(
    128,
    128,
    `<rect width="128" height="128" rx="28" fill="${p.main}"/><circle cx="64" cy="64" r="34" fill="${p.accent}"/>`,
  );
}
