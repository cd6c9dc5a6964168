// Builds the demo content folder server/demo/ (content.json and its files).
// Run by hand after changing the demo content: `node server/seed/build.ts`.
// It needs Debian's fonts-noto-core and fonts-dejavu-core and ffmpeg; its
// output is committed, so starting the server needs none of them.
import { Resvg } from '@resvg/resvg-js';
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readConfig } from '../../protocol/config.ts';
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
  adTexts,
  bilingual,
  board,
  bylawsText,
  constituencies,
  demoNote,
  educations,
  eventTexts,
  fatherNames,
  firstNames,
  manifestoText,
  newsTexts,
  parties,
  partyNotices,
  pdfTexts,
  possessive,
  sharedDocuments,
  videoNote,
  videoTexts,
  type NewsText,
} from './texts.ts';

/**
 * The board's uuid, playlist id, phone and website below come from this, so variables set in the
 * shell that runs the build end up in the content.
 */
const config = readConfig(process.env);
const out = fileURLToPath(new URL('../demo/', import.meta.url));
const files = join(out, 'files');
// Emptied first, so files of an earlier build that are no longer made do not linger. A run that
// stops halfway leaves the folder without content.json, which is written last.
rmSync(out, { recursive: true, force: true });
mkdirSync(files, { recursive: true });

/**
 * Renders an SVG into the files folder and returns its path relative to the demo folder, the form
 * content.json holds. System fonts are off, so the result depends on the four listed font files
 * and not on what else is installed.
 */
function png(name: string, svgText: string): string {
  const resvg = new Resvg(svgText, {
    font: {
      fontFiles: [fontPaths.ethiopic, fontPaths.ethiopicBold, fontPaths.latinBold, fontPaths.latin],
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
/**
 * Drops what is not a Latin letter or digit and pads to 34 characters: 'ab-c' becomes 'PLdemoabc'
 * and 25 zeros. Slugs that differ in punctuation alone would share an id.
 */
const playlistIdFor = (slug: string) =>
  `PLdemo${slug.replace(/[^A-Za-z0-9]/g, '')}`.padEnd(34, '0').slice(0, 34);
/**
 * Numbers run on across the playlists in the order they are built: the board's 20 videos get
 * demoVid0001 to demoVid0020, the next list starts at demoVid0021. Reordering or lengthening a
 * list renumbers those after it.
 */
let videoCounter = 0;
const nextVideoId = () => `demoVid${String(++videoCounter).padStart(4, '0')}`;
/** The day `days` after the ISO date `date`. */
const later = (date: string, days: number) =>
  new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

// ---- pictures ----
const newsImages = Array.from({ length: 12 }, (_, i) =>
  png(`news-${i + 1}.png`, sceneSvg(i, sceneKinds[i % sceneKinds.length]!)),
);
/**
 * The scene numbers start at 20 here and at 40 for the thumbnails, apart from the news pictures' 0
 * to 11, so no two pictures are drawn from the same number.
 */
const eventImages = Array.from({ length: 6 }, (_, i) =>
  png(`event-${i + 1}.png`, sceneSvg(i + 20, sceneKinds[(i + 3) % sceneKinds.length]!, 800, 500)),
);
/**
 * The first of these is also the still picture the demo video is made from, so they must exist
 * before ffmpeg runs.
 */
const thumbnails = Array.from({ length: 8 }, (_, i) =>
  png(`video-${i + 1}.png`, sceneSvg(i + 40, sceneKinds[(i + 5) % sceneKinds.length]!, 640, 480)),
);
const portraits = Array.from({ length: 10 }, (_, i) =>
  png(`candidate-${i + 1}.png`, portraitSvg(i, i % 2 === 1)),
);
/**
 * Relies on the parity used above, where odd positions are drawn with the second argument true;
 * change both together. Each half has five faces.
 */
const maleFaces = portraits.filter((_, i) => i % 2 === 0);
const femaleFaces = portraits.filter((_, i) => i % 2 === 1);

// ---- documents ----
const pdfFiles: Record<string, string> = {};
// Manifestos are made for the first six parties and bylaws for the first alone. The document
// counts further down must stay within that.
for (const doc of [
  ...pdfTexts,
  ...parties.slice(0, 6).map(manifestoText),
  bylawsText(parties[0]!),
]) {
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
// A failing ffmpeg already throws above. As the folder was emptied at the start, a file found here
// was made by this run.
if (!existsSync(videoPath)) throw new Error('ffmpeg made no video');

// ---- playlists ----
type Item = Record<string, unknown>;
/**
 * The offset picks the first text, the first thumbnail and the hour of publication, so lists
 * differ without anything random. A count beyond the number of texts starts over and repeats them.
 */
function playlist(id: string, title: string, channelTitle: string, count: number, offset: number) {
  // For an id made by playlistIdFor this drops 'PLdemo' and keeps 18 characters, which gives a
  // channel id of 24.
  const channelId = `UCdemo${id.slice(6, 24)}`;
  // Each video of the list in the order it was published.
  const texts = Array.from(
    { length: count },
    (_, i) => videoTexts[(offset + i) % videoTexts.length]!,
  );
  // Sorted before the ids are handed out, so they rise with the date. ISO dates sort as text in
  // time order, and the array is a fresh one, so videoTexts keeps its own order.
  texts.sort((a, b) => a.date.localeCompare(b.date));
  // From 09 to 16, the same for the whole list: offset 39 gives 39 % 8 = 7, so 16. The padding
  // keeps the timestamp valid ISO.
  const hour = String(9 + (offset % 8)).padStart(2, '0');
  const items: Item[] = texts.map((text, i) => {
    const item: Item = {
      videoId: nextVideoId(),
      title: text.am,
      description: bilingual(`${text.am}\n\n${videoNote.am}`, `${text.en}. ${videoNote.en}`),
      publishedAt: `${text.date}T${hour}:30:00.000Z`,
      thumbnail: thumbnails[(offset + i) % thumbnails.length],
      ownerChannelTitle: channelTitle,
      ownerChannelId: channelId,
    };
    // An old upload with small previews only, and a removed video without an owner.
    if (i === 4) item.smallThumbnailsOnly = true;
    // Needs a list of at least eight videos; the lists of 4 and 6 never get here.
    if (i === 7) {
      delete item.ownerChannelTitle;
      delete item.ownerChannelId;
    }
    return item;
  });
  return { id, title, channelTitle, channelId, items };
}

const playlists = [playlist(config.boardPlaylistId, 'የቦርዱ ቪዲዮዎች', board.name, 20, 0)];
/**
 * Keyed by position in parties. A party missing here gets an empty playlistId in its profile.
 */
const partyPlaylists: Record<number, string> = {};
// Pairs of a party's position and its number of videos. Three times the position is the offset, so
// the lists start at texts 0, 3, 15 and 39, wrapped to the number of texts.
for (const [index, count] of [
  [0, 13],
  [1, 4],
  [5, 6],
  [13, 20],
] as const) {
  const p = parties[index]!;
  const id = playlistIdFor(p.slug);
  playlists.push(playlist(id, `${possessive(p.name)} ቪዲዮዎች`, p.name, count, index * 3));
  partyPlaylists[index] = id;
}
const videoIds = playlists.flatMap((pl) => pl.items.map((item) => String(item.videoId)));

// ---- parties with their profile, events, documents, candidates ----
let faceCounter = 0;
/**
 * Picks everything by arithmetic on the position and the count, so a rebuild gives the same
 * people. Ages stay between 26 and 69: the first of 11 candidates is 26 + 55 % 44 = 37.
 */
function candidates(count: number, allFemale = false) {
  return Array.from({ length: count }, (_, i) => {
    const female = allFemale || i % 3 === 1;
    // Steps of 7 modulo 11 meet 11 different positions before repeating, as many as the longest
    // list of candidates. Both name lists need at least 11 entries, or a name would begin with
    // 'undefined'.
    const first = (female ? firstNames.female : firstNames.male)[(i * 7 + count) % 11]!;
    // The counter below is shared by both sexes and all parties, so the faces go on from one party
    // to the next instead of starting over.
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

/**
 * In these three tables the key is a position in parties, and a party left out has none of the
 * kind.
 */
const candidateCounts: Record<number, number> = { 0: 11, 1: 9, 2: 5, 4: 4, 9: 6, 12: 3 };
const eventCounts: Record<number, number> = { 0: 6, 1: 3, 2: 2, 5: 1, 9: 2 };
/**
 * The count cuts partyDocuments from the front. Six reaches the bylaws, which only party 0 has as
 * a PDF, and a party from position 6 on has no manifesto, so either would stop the build below.
 */
const documentCounts: Record<number, number> = { 0: 6, 1: 2, 2: 3, 3: 1, 4: 1, 5: 1 };
// A party's documents: its own manifesto, the board's documents it shares, then its bylaws.
const partyDocuments = (slug: string) => [
  { title: 'የፓርቲው ማኒፌስቶ', file: pdfFiles[`manifesto-${slug}.pdf`] },
  ...(
    [
      'code-of-conduct.pdf',
      'voter-guide.pdf',
      'election-calendar-revised.pdf',
      'election-law-summary.pdf',
    ] as const
  ).map((file) => ({ title: sharedDocuments[file], file: pdfFiles[file] })),
  { title: 'የፓርቲው መተዳደሪያ ደንብ', file: pdfFiles[`bylaws-${slug}.pdf`] },
];

let eventCounter = 0;
/**
 * Also writes each party's sign and logo while mapping. The shared counters make the events and
 * faces depend on the parties' order.
 */
const partyEntries = parties.map((p, index) => {
  const slugUrl = (host: string) => `https://${host}.tevora-demo.example/${p.slug}`;
  const profile: Record<string, unknown> = {
    about: bilingual(`${p.about.am}\n\n${demoNote.am}`, `${p.about.en} ${demoNote.en}`),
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
    // Emptied rather than deleted, so the profile keeps the same keys as the others. Its
    // playlistId is already empty, as no playlist is built for position 3.
    for (const key of ['location', 'fax', 'facebook', 'youtube', 'tiwiter', 'website'])
      profile[key] = '';
  }
  const events = Array.from({ length: eventCounts[index] ?? 0 }, (_, i) => {
    const text = eventTexts[(i + index) % eventTexts.length]!;
    // Runs on across the parties, from 0 to 13. The second party's first event has n = 6: it takes
    // the first event picture again and links to demoVid0007.
    const n = eventCounter++;
    return {
      title: text.title,
      des: bilingual(text.des, text.en),
      image: eventImages[n % eventImages.length],
      video: i % 2 === 0 ? `https://www.youtube.com/watch?v=${videoIds[n % videoIds.length]}` : '',
    };
  });
  const documents = partyDocuments(p.slug).slice(0, documentCounts[index] ?? 0);
  // JSON.stringify drops an undefined value without a word, so a missing PDF would otherwise show
  // only as a document without a file.
  if (documents.some((d) => !d.file)) throw new Error(`a document of ${p.slug} has no PDF`);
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

/**
 * Holds the configured uuid and listed: false; the registration route refuses volunteers on either
 * ground.
 */
const boardEntry = {
  uuid: config.boardPartyUuid,
  name: board.name,
  listed: false,
  logo: png('board-logo.png', boardLogoSvg()),
  profile: {
    about: bilingual(`${board.about.am}\n\n${demoNote.am}`, `${board.about.en} ${demoNote.en}`),
    location: board.location,
    phone: config.boardPhoneText,
    website: config.boardWebsiteUrl,
    playlistId: config.boardPlaylistId,
  },
  // In the order the board published them.
  documents: (
    [
      'election-law-summary.pdf',
      'election-calendar.pdf',
      'voter-guide.pdf',
      'election-calendar-revised.pdf',
      'code-of-conduct.pdf',
    ] as const
  ).map((file) => ({ title: sharedDocuments[file], file: pdfFiles[file] })),
};

// ---- news, oldest first ----
type NewsEntry = {
  party: string;
  headline: string;
  des: string;
  image: string | undefined;
  /**
   * An ISO date, because the sort below compares it as text.
   */
  createdAt: string;
  /**
   * Set to false only for news kept out of the general feed; news without the key belongs in it.
   */
  feed?: boolean;
};
/** A news text for one party (its name in place of the placeholders), or for the board. */
function newsFor(text: NewsText, party?: { name: string; english: string }) {
  // The possessive form goes first, since its placeholder contains the plain one. The other way
  // round, the prefix would stay in front of the bare name and possessive() would never be used.
  const fill = (t: string, name: string) =>
    t.replaceAll('የ{party}', possessive(name)).replaceAll('{party}', name);
  const name = party?.name ?? board.name;
  const en = text.en && (party ? text.en.replaceAll('{party}', party.english) : text.en);
  return { headline: fill(text.headline, name), des: bilingual(fill(text.des, name), en) };
}
/**
 * Decides whose news a text is: one with the placeholder in any of its parts goes to a party, the
 * rest to the board.
 */
const mentionsParty = (text: NewsText) =>
  [text.headline, text.des, text.en ?? ''].some((t) => t.includes('{party}'));

let partyTurn = 0;
const news: NewsEntry[] = newsTexts.map((text, i) => {
  // The turn advances only on texts that name a party, so the board's news in between skips no
  // one: the first such text goes to party 0, the next to party 1.
  const index = mentionsParty(text) ? partyTurn++ % partyEntries.length : undefined;
  return {
    party: index === undefined ? boardEntry.uuid : partyEntries[index]!.uuid,
    ...newsFor(text, index === undefined ? undefined : parties[index]),
    image: newsImages[i % newsImages.length],
    createdAt: text.date,
  };
});
// A few parties' own news that stay out of the general feed.
for (const [index, count] of [
  [0, 4],
  [1, 2],
  [2, 3],
] as const) {
  // The parties start from the same notices, so the date is shifted by the position: party 2
  // publishes its copy two days after party 0.
  for (let i = 0; i < count; i++) {
    const text = partyNotices[i]!;
    news.push({
      party: partyEntries[index]!.uuid,
      ...newsFor(text, parties[index]),
      image: newsImages[(i + index * 3) % newsImages.length],
      createdAt: later(text.date, index),
      feed: false,
    });
  }
}
// Oldest first, as the import expects.
news.sort((a, b) => a.createdAt.localeCompare(b.createdAt));

// ---- ads ----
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
  about: bilingual(
    'ለቴቮራ መተግበሪያ የተዘጋጀ ልብ ወለድ የማሳያ ይዘት፤ በውስጡ ያሉት ፓርቲዎች፣ ሰዎችና ዝግጅቶች ሁሉ የፈጠራ ናቸው።',
    'Fictional demo content for the Tevora app. Every party, person and event in it is made up.',
  ),
  demoVideo: 'files/demo-video.webm',
  parties: [boardEntry, ...partyEntries],
  news,
  playlists,
  ads,
};
// Written after all the pictures, PDFs and the video it names, whose paths are relative to this
// folder.
writeFileSync(join(out, 'content.json'), JSON.stringify(content, null, 2) + '\n');
console.log(`Demo content written to ${out}`);
