import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as boardTexts from '../../src/news/boardTexts.ts';
import { bylawsText, englishLabel, manifestoText, parties, pdfTexts } from './texts.ts';

// What a machine can check of the Amharic that users read: the app's
// translation file, the board page's fixed texts and the demo content the
// service ships (its content.json and the texts of its PDFs). Amharic comes
// first and carries no Latin letters but addresses; English follows only as a
// labelled paragraph; one word names one thing; what a user taps asks politely.

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');
type Texts = Record<string, unknown> & { a11y: Record<string, string> };
const am = JSON.parse(read('public/resources/langs/am-ET.json')) as Texts;
const en = JSON.parse(read('public/resources/langs/en-EN.json')) as Texts;
const content = JSON.parse(read('server/demo/content.json')) as Record<string, unknown>;

const ethiopic = /[\u1200-\u139f\u2d80-\u2ddf\uab00-\uab2f]/;
// Addresses and interpolations stay in Latin letters; inside Amharic, PDF is ፒዲኤፍ.
const keptLatin = /https?:\/\/\S+|\S+@\S+|\{\{\w+\}\}/g;
const notText = new Set(['Rg', 'Bd', 'XBd', 'Lt', 'lan_icon', 'font_inc', 'font_dec']);

type Text = { where: string; am: string; en?: string };

/** A value split at its "English: " paragraph, if it has one. */
function split(where: string, value: string): Text {
  const at = value.indexOf(`\n\n${englishLabel}`);
  if (at < 0) return { where, am: value };
  return { where, am: value.slice(0, at), en: value.slice(at + 2 + englishLabel.length) };
}

const translationTexts: Text[] = [
  ...Object.entries(am).flatMap(([key, value]) =>
    typeof value === 'string' && !notText.has(key) ? [{ where: `am-ET ${key}`, am: value }] : [],
  ),
  ...Object.entries(am.a11y).map(([key, value]) => ({ where: `am-ET a11y:${key}`, am: value })),
];

// Every text field of the demo content; numbers, addresses and identifiers are not text.
const textFields = new Set([
  ...['name', 'about', 'location', 'title', 'des', 'headline', 'description', 'education'],
  ...['sex', 'channelTitle', 'ownerChannelTitle', 'body', 'advertiser', 'callToAction'],
  ...['store', 'price'],
]);
function contentTexts(value: unknown, where: string): Text[] {
  if (Array.isArray(value)) return value.flatMap((v, i) => contentTexts(v, `${where}[${i}]`));
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, v]) =>
    typeof v === 'string'
      ? textFields.has(key) && v !== ''
        ? [split(`${where}.${key}`, v)]
        : []
      : contentTexts(v, `${where}.${key}`),
  );
}
const demoTexts = contentTexts(content, 'content');

const pdfs = [...pdfTexts, ...parties.map(manifestoText), ...parties.map(bylawsText)];
const pdfParagraphs: Text[] = pdfs.flatMap((doc) => [
  { where: `${doc.file} title`, am: doc.title },
  ...doc.pages
    .flat()
    .map((paragraph, i) =>
      paragraph.startsWith(englishLabel)
        ? { where: `${doc.file} ¶${i}`, am: '', en: paragraph.slice(englishLabel.length) }
        : { where: `${doc.file} ¶${i}`, am: paragraph },
    ),
]);

// The offices' heading is a fixed text, slash and all; their names are spelled out.
const { officesHeading: _, ...boardTextsOwn } = boardTexts;
const boardParagraphs: Text[] = Object.entries(boardTextsOwn).map(([name, text]) => ({
  where: `board ${name}`,
  am: text,
}));

const everyText = [...translationTexts, ...boardParagraphs, ...demoTexts, ...pdfParagraphs];
/** Each text whole, its English paragraph included. */
const wholeTexts = everyText.map(({ where, am: amharic, en: english }) => ({
  where,
  text: `${amharic}\n${english ?? ''}`,
}));

describe('the Amharic of the app and its demo content', () => {
  it('comes first, without Latin letters but addresses; English only after its label', () => {
    expect(demoTexts.length).toBeGreaterThan(500);
    for (const { where, am: amharic, en: english } of everyText) {
      if (amharic) {
        expect(amharic, where).toMatch(ethiopic);
        expect(amharic.replace(keptLatin, ''), where).not.toMatch(/[A-Za-z]/);
      }
      if (english !== undefined) {
        expect(english, where).toMatch(/[A-Za-z]/);
        expect(english, where).not.toMatch(ethiopic);
      }
    }
  });

  it('names each thing with one word, in the classical spelling', () => {
    // The word to use, and the words it replaces.
    const terms: [string, RegExp][] = [
      ['ቅንብሮች (settings), not ምርጫዎች (elections)', /ሁለት ምርጫ/],
      ['አገናኝ (link)', /ሊንክ/],
      ['ዕጩ', /እጩ/],
      ['ድምፅ', /ድምጽ/],
      ['ጾታ', /ፆታ/],
      ['በጎ ፈቃደኛ', /ፍቃደኛ/],
      ['የምርጫ ክልል', /የምርጫ ወረዳ/],
      ['የምርጫ ጣቢያ', /መምረጫ ጣቢያ|ጣብያ/],
      ['የምርጫ ቅስቀሳ', /የምረጡኝ|የምርጫ ዘመቻ/],
      ['መተግበሪያ', /አፕሊኬሽን|አፕ /],
      ['ሰነድ', /ዶክመንት/],
      ['ብሔራዊ', /ብሄራዊ/],
      ['ሕዝብ', /ህዝብ/],
      ['ደኅና, ደኅንነት', /ደህና|ደህን/],
      ['የተመሠረተ, መሠረት', /ተመሰረተ|መሰረት/],
      ['ፍትሕ', /ፍትህ/],
      ['ኅብረት', /ህብረት/],
      ['ብልጽግና', /ብልፅግና/],
      ['ዴሞክራሲ', /ዲሞክራሲ/],
      ['ሥራ, ሥልጠና, ሠራተኛ', /ስራ|ስልጠና|ሰራተኛ/],
      ['ኃላፊ', /ሃላፊ/],
      ['ምሥጢር', /ሚስጥር|ምስጢር/],
      ['ስሕተት', /ስህተት/],
      ['ሀገር, ሀገራዊ', /አገር/],
      ['መቐለ', /መቀሌ/],
      ['ጽሕፈት ቤት, spelled out', /ጽ\/ቤት/],
      ['ፊደላት (characters)', /ቁምፊ/],
      ['ቦታ ነፃ ማድረግ (freeing space), not evicting', /አስለቅ/],
      [
        'ሳጥን only as የድምፅ መስጫ ሳጥን (ballot box), never for the square on the ballot',
        /(?<!የድምፅ መስጫ )ሳጥን/,
      ],
    ];
    for (const { where, am: amharic } of everyText) {
      for (const [term, other] of terms) {
        expect(amharic, `${where}: use ${term}`).not.toMatch(other);
      }
    }
    // The sort menu and the candidate's card call the constituency by one name.
    for (const file of [am, en]) expect(file.location).toBe(file.electionPlace);
  });

  it('asks politely in everything a user taps', () => {
    const tapped = [
      ...(['start', 'more', 'show_less', 'tryAgain', 'volunteers', 'save'] as const).map((key) => [
        `am-ET ${key}`,
        String(am[key]),
      ]),
      ...(['back', 'switchLanguage', 'sort', 'share', 'larger', 'smaller'] as const).map((key) => [
        `am-ET a11y:${key}`,
        am.a11y[key]!,
      ]),
      ...(content.ads as { callToAction: string }[]).map((ad, i) => [`ad ${i}`, ad.callToAction]),
    ];
    for (const [where, text] of tapped) {
      // The polite imperative: ይ- or ያ- in front, the u-order at the end (ይጀምሩ, not ጀምር).
      const verb = text!.split(' ').pop()!;
      const last = verb.codePointAt(verb.length - 1)!;
      expect(/^[ይያ]/.test(verb) && (last - 0x1200) % 8 === 1, `${where}: ${text}`).toBe(true);
    }
  });

  it('dates the demo news in publication order, within the election year', () => {
    const news = content.news as { createdAt: string }[];
    const dates = news.map((n) => n.createdAt);
    expect(dates).toEqual([...dates].sort());
    const videos = (content.playlists as { items: { publishedAt: string }[] }[]).flatMap((p) =>
      p.items.map((item) => item.publishedAt.slice(0, 10)),
    );
    // From Meskerem 1, 2019 E.C. to polling day, Tir 1.
    for (const date of [...dates, ...videos]) {
      expect(date >= '2026-09-11' && date < '2027-01-09', date).toBe(true);
    }
  });

  it('names no party after a real one', () => {
    const names = parties.flatMap((p) => [p.name, p.english]);
    expect(new Set(names).size).toBe(names.length);
    // Names that real parties bear or bore, and the patterns they follow; no
    // text carries one either, the content built from an older list included.
    const echoes: [string, RegExp][] = [
      ['a governing party', /ብልጽግና|ብልፅግና|Prosperity/],
      ['an opposition party', /ነፃነትና እኩልነት|ነጻነትና እኩልነት|Freedom and Equality/],
      [
        'a front, as the former governing coalition and its parties',
        /አብዮታዊ|Revolutionary|ግንባር|\bFront\b/,
      ],
      ['a well-known opposition party', /አንድነት ለ|Unity for/],
      ['a party of that name', /አዲስ ትውልድ|New Generation/],
    ];
    const texts = [...names.map((name) => ({ where: 'party name', text: name })), ...wholeTexts];
    for (const { where, text } of texts) {
      for (const [whose, echo] of echoes) expect(text, `${where}: ${whose}`).not.toMatch(echo);
    }
  });

  it('says nothing that once misled a voter', () => {
    // What a voter must read, and the wording that said otherwise.
    const misleading: [string, RegExp][] = [
      ['Tevora sells the details to no one', /ፓርቲ ውጭ[^።]*አይሸጥም|not sell[^.]*other than/],
      [
        'any ID that has not expired will do',
        /የታደሰ መታወቂያ|\brenew(ed|al)? (your |an? |their )?(ID|identity)/i,
      ],
    ];
    const texts = [...wholeTexts, { where: 'en-EN privacyPolicy', text: String(en.privacyPolicy) }];
    for (const { where, text } of texts) {
      for (const [instead, phrase] of misleading) {
        expect(text, `${where}: ${instead}`).not.toMatch(phrase);
      }
    }
  });
});
