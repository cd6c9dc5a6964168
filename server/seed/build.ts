// Builds the demo content folder server/demo/ (content.json and its files).
// Run by hand after changing the demo content: `node server/seed/build.ts`.
// It needs Debian's fonts-noto-core and fonts-dejavu-core and ffmpeg; its
// output is committed, so starting the server needs none of them.
import { Resvg } from '@resvg/resvg-js';
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readConfig } from '../../src/config.ts';
import {
  adIconSvg,
  adSvg,
  boardLogoSvg,
  logoSvg,
  portraitSvg,
  sceneKinds,
  sceneSvg,
  signSvg,
} from './art.ts';
import { fontPaths, makePdf } from './pdf.ts';
import {
  board,
  constituencies,
  documentTitles,
  educations,
  eventTexts,
  fatherNames,
  firstNames,
  manifestoText,
  newsTexts,
  parties,
  pdfTexts,
  videoTitles,
} from './texts.ts';

const config = readConfig(process.env);
const out = fileURLToPath(new URL('../demo/', import.meta.url));
const files = join(out, 'files');
rmSync(out, { recursive: true, force: true });
mkdirSync(files, { recursive: true });

function png(name: string, svgText: string): string {
  const resvg = new Resvg(svgText, {
    font: {
      fontFiles: [fontPaths.ethiopicBold, fontPaths.latinBold, fontPaths.latin],
      loadSystemFonts: false,
      defaultFontFamily: 'DejaVu Sans',
    },
  });
  writeFileSync(join(files, name), resvg.render().asPng());
  return `files/${name}`;
}

// Stable identifiers, so a re-built demo keeps the same addresses.
const uuidFor = (i: number) =>
  `00000000-0000-4000-8000-${(0x100 + i).toString(16).padStart(12, '0')}`;
const playlistIdFor = (slug: string) =>
  `PLdemo${slug.replace(/[^A-Za-z0-9]/g, '')}`.padEnd(34, '0').slice(0, 34);
let videoCounter = 0;
const nextVideoId = () => `demoVid${String(++videoCounter).padStart(4, '0')}`;
const day = (n: number) => new Date(Date.UTC(2026, 9, 1 + n)).toISOString().slice(0, 10);

// ---- pictures ----
const newsImages = Array.from({ length: 12 }, (_, i) =>
  png(`news-${i + 1}.png`, sceneSvg(i, sceneKinds[i % sceneKinds.length]!)),
);
const eventImages = Array.from({ length: 6 }, (_, i) =>
  png(`event-${i + 1}.png`, sceneSvg(i + 20, sceneKinds[(i + 3) % sceneKinds.length]!, 800, 500)),
);
const thumbnails = Array.from({ length: 8 }, (_, i) =>
  png(`video-${i + 1}.png`, sceneSvg(i + 40, sceneKinds[(i + 5) % sceneKinds.length]!, 640, 480)),
);
const portraits = Array.from({ length: 10 }, (_, i) =>
  png(`candidate-${i + 1}.png`, portraitSvg(i, i % 2 === 1)),
);
const maleFaces = portraits.filter((_, i) => i % 2 === 0);
const femaleFaces = portraits.filter((_, i) => i % 2 === 1);

// ---- documents ----
const pdfFiles: Record<string, string> = {};
for (const doc of [...pdfTexts, ...parties.slice(0, 6).map(manifestoText)]) {
  writeFileSync(join(files, doc.file), await makePdf(doc));
  pdfFiles[doc.file] = `files/${doc.file}`;
}

// ---- video file for the embed page ----
const videoPath = join(files, 'demo-video.webm');
// A slow zoom over one of the scenes, with a soft tone so that sound on and off differ.
execFileSync(
  'ffmpeg',
  [
    '-loglevel',
    'error',
    '-y',
    '-loop',
    '1',
    '-framerate',
    '15',
    '-i',
    join(files, 'video-1.png'),
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=330:duration=6,volume=0.15',
    '-vf',
    "scale=960:720,crop=960:540,zoompan=z='min(zoom+0.002,1.18)':x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)':d=90:s=480x270:fps=15",
    '-t',
    '6',
    '-c:v',
    'libvpx-vp9',
    '-b:v',
    '120k',
    '-deadline',
    'good',
    '-row-mt',
    '1',
    '-c:a',
    'libopus',
    '-b:a',
    '24k',
    '-shortest',
    '-fflags',
    '+bitexact',
    videoPath,
  ],
  { stdio: 'inherit' },
);
if (!existsSync(videoPath)) throw new Error('ffmpeg made no video');

// ---- playlists ----
type Item = Record<string, unknown>;
function playlist(id: string, title: string, channelTitle: string, count: number, offset: number) {
  const channelId = `UCdemo${id.slice(6, 24)}`;
  const items: Item[] = Array.from({ length: count }, (_, i) => {
    const n = offset + i;
    const item: Item = {
      videoId: nextVideoId(),
      title: `${videoTitles[n % videoTitles.length]} (ማሳያ)`,
      description: `${videoTitles[n % videoTitles.length]}\n\nDemo video ${i + 1} of ${count}; fictional content.`,
      publishedAt: new Date(Date.UTC(2026, 8, 1 + n * 3, 9, 30)).toISOString(),
      thumbnail: thumbnails[n % thumbnails.length],
      ownerChannelTitle: channelTitle,
      ownerChannelId: channelId,
    };
    // An old upload with small previews only, and a removed video without an owner.
    if (i === 4) item.smallThumbnailsOnly = true;
    if (i === 7) {
      delete item.ownerChannelTitle;
      delete item.ownerChannelId;
    }
    return item;
  });
  return { id, title, channelTitle, channelId, items };
}

const playlists = [playlist(config.boardPlaylistId, 'የቦርዱ ቪዲዮዎች', board.name, 20, 0)];
const partyPlaylists: Record<number, string> = {};
for (const [index, count] of [
  [0, 13],
  [1, 4],
  [5, 6],
  [13, 20],
] as const) {
  const p = parties[index]!;
  const id = playlistIdFor(p.slug);
  playlists.push(playlist(id, `${p.name} ቪዲዮዎች`, p.name, count, index * 3));
  partyPlaylists[index] = id;
}
const videoIds = playlists.flatMap((pl) => pl.items.map((item) => String(item.videoId)));

// ---- parties with their profile, events, documents, candidates ----
let faceCounter = 0;
function candidates(count: number, allFemale = false) {
  return Array.from({ length: count }, (_, i) => {
    const female = allFemale || i % 3 === 1;
    const first = (female ? firstNames.female : firstNames.male)[(i * 7 + count) % 11]!;
    const faces = female ? femaleFaces : maleFaces;
    return {
      name: `${first} ${fatherNames[(i * 5 + count) % fatherNames.length]}`,
      location: constituencies[(i * 3 + count) % constituencies.length],
      education: educations[(i + count) % educations.length],
      sex: female ? 'ሴት' : 'ወንድ',
      age: 26 + ((i * 17 + count * 5) % 44),
      picture: faces[faceCounter++ % faces.length],
    };
  });
}

const candidateCounts: Record<number, number> = { 0: 11, 1: 9, 2: 5, 4: 4, 9: 6, 12: 3 };
const eventCounts: Record<number, number> = { 0: 6, 1: 3, 2: 2, 5: 1, 9: 2 };
const documentCounts: Record<number, number> = { 0: 6, 1: 2, 2: 3, 3: 1, 4: 1, 5: 1 };
const sharedPdfs = [
  'code-of-conduct.pdf',
  'voter-guide.pdf',
  'election-calendar.pdf',
  'election-law-summary.pdf',
];

let eventCounter = 0;
const partyEntries = parties.map((p, index) => {
  const slugUrl = (host: string) => `https://${host}.tevora-demo.example/${p.slug}`;
  const profile: Record<string, unknown> = {
    about: p.about,
    sign: png(`sign-${index + 1}.png`, signSvg(index)),
    location: p.location ?? '',
    phone: p.phone ?? '',
    fax: p.fax ?? '',
    facebook: p.facebook ? slugUrl('social') : '',
    youtube: p.youtube ? slugUrl('video') : '',
    playlistId: partyPlaylists[index] ?? '',
    tiwiter: p.tiwiter ? slugUrl('microblog') : '',
    website: p.website ? `https://${p.slug}.tevora-demo.example` : '',
  };
  // One party shows nothing but its phone number.
  if (index === 3) {
    for (const key of ['location', 'fax', 'facebook', 'youtube', 'tiwiter', 'website'])
      profile[key] = '';
  }
  const events = Array.from({ length: eventCounts[index] ?? 0 }, (_, i) => {
    const text = eventTexts[(i + index) % eventTexts.length]!;
    const n = eventCounter++;
    return {
      title: text.title,
      des: text.des,
      image: eventImages[n % eventImages.length],
      video: i % 2 === 0 ? `https://www.youtube.com/watch?v=${videoIds[n % videoIds.length]}` : '',
    };
  });
  const documents = Array.from({ length: documentCounts[index] ?? 0 }, (_, i) => ({
    title: documentTitles[i % documentTitles.length],
    file:
      i === 0
        ? pdfFiles[`manifesto-${p.slug}.pdf`]
        : pdfFiles[sharedPdfs[(i - 1) % sharedPdfs.length]!],
  }));
  return {
    uuid: uuidFor(index + 1),
    name: p.name,
    logo: png(`logo-${index + 1}.png`, logoSvg(index, p.initials)),
    profile,
    events,
    documents,
    candidates: candidates(candidateCounts[index] ?? 0, index === 9),
  };
});

const boardEntry = {
  uuid: config.boardPartyUuid,
  name: board.name,
  listed: false,
  logo: png('board-logo.png', boardLogoSvg()),
  profile: {
    about: board.about,
    location: 'አዲስ አበባ፣ ቦሌ መንገድ (ማሳያ)',
    phone: config.boardPhoneText,
    website: config.boardWebsiteUrl,
    playlistId: config.boardPlaylistId,
  },
  documents: [
    { title: 'የምርጫ ሕግ ማጠቃለያ', file: pdfFiles['election-law-summary.pdf'] },
    { title: 'የመራጮች መመሪያ', file: pdfFiles['voter-guide.pdf'] },
    { title: 'የምርጫ ጊዜ ሰሌዳ', file: pdfFiles['election-calendar.pdf'] },
    { title: 'የምርጫ ቅስቀሳ ሥነ ምግባር ደንብ', file: pdfFiles['code-of-conduct.pdf'] },
    { title: 'የምርጫ ጊዜ ሰሌዳ (የተሻሻለ)', file: pdfFiles['election-calendar.pdf'] },
  ],
};

// ---- news, oldest first ----
type NewsEntry = {
  party: string;
  headline: string;
  des: string;
  image: string | undefined;
  createdAt: string;
  feed?: boolean;
};
let partyTurn = 0;
const news: NewsEntry[] = newsTexts.map((text, i) => {
  const own = text.headline.includes('{party}');
  const party = own ? partyEntries[partyTurn++ % partyEntries.length]! : boardEntry;
  return {
    party: party.uuid,
    headline: text.headline.replaceAll('{party}', party.name),
    des: text.des.replaceAll('{party}', party.name),
    image: newsImages[i % newsImages.length],
    createdAt: day(i * 2),
  };
});
// A few parties' own news that stay out of the general feed.
for (const [index, count] of [
  [0, 4],
  [1, 2],
  [2, 3],
] as const) {
  const party = partyEntries[index]!;
  for (let i = 0; i < count; i++) {
    news.push({
      party: party.uuid,
      headline: `${party.name}፦ የቅርንጫፍ ጽሕፈት ቤት ማስታወቂያ ${i + 1}`,
      des: `${party.name} አባላትና ደጋፊዎች በሳምንቱ መጨረሻ በሚካሄደው ስብሰባ ላይ እንዲገኙ ጥሪ ያቀርባል። Members and supporters are invited to the weekend meeting.`,
      image: newsImages[(i + index * 3) % newsImages.length],
      createdAt: day(64 + i + index),
      feed: false,
    });
  }
}

// ---- ads ----
const adTexts = [
  [
    'Fresh Coffee Co. (demo)',
    'Roasted this week, delivered to your door.',
    'Fresh Coffee Co.',
    'Order now',
    'Demo Store',
    'Free',
    4.5,
  ],
  [
    'Learn Amharic Keyboard',
    'Type faster in Ethiopic with a demo keyboard app.',
    'Demo Apps',
    'Install',
    'Demo Store',
    'Free',
    4.2,
  ],
  [
    'City Bus Pass (demo)',
    'One pass for every line, pay with your phone.',
    'Demo Transit',
    'Get the pass',
    'Demo Store',
    '120 ETB',
    3.9,
  ],
  [
    'Solar Lamp Sale',
    'Bright light for a year on one charge.',
    'Demo Solar',
    'Shop',
    'Demo Store',
    '450 ETB',
    4.7,
  ],
] as const;
const ads = adTexts.map(
  ([headline, body, advertiser, callToAction, storeName, price, rating], i) => ({
    headline,
    body,
    advertiser,
    image: png(`ad-${i + 1}.png`, adSvg(i, advertiser)),
    icon: png(`ad-icon-${i + 1}.png`, adIconSvg(i)),
    callToAction,
    store: storeName,
    price,
    rating,
    url: `https://ads.tevora-demo.example/${i + 1}`,
  }),
);

const content = {
  about:
    'Fictional demo content for the Tevora app. Every party, person and event in it is made up.',
  demoVideo: 'files/demo-video.webm',
  parties: [boardEntry, ...partyEntries],
  news,
  playlists,
  ads,
};
writeFileSync(join(out, 'content.json'), JSON.stringify(content, null, 2) + '\n');
console.log(`Demo content written to ${out}`);
