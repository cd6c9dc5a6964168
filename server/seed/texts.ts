// The demo content's words. Every party, person and event here is made up.
// Amharic comes first everywhere; English, where kept, follows as a paragraph
// of its own that starts with the label "English: ". Dates follow the demo
// election calendar of 2019 E.C. (Meskerem 1 = 11 September 2026):
//   voter registration   Tikimt 1–30      11 Oct – 9 Nov 2026
//   candidate registr.   Hidar 1–15       10 – 24 Nov 2026 (extended to Hidar 22 = 1 Dec)
//   campaign             Hidar 16–Tahsas 28, from Hidar 23 once revised: 2 Dec 2026 – 6 Jan 2027
//   polling day          Tir 1            9 Jan 2027

/** The label of the English paragraph that follows the Amharic text. */
export const englishLabel = 'English: ';

/** The Amharic text, then the English one, when there is one, as a labelled paragraph. */
export function bilingual(am: string, en?: string): string {
  // The test is for truthiness, so an empty `en` counts as no translation and the Amharic comes
  // back alone, without a dangling label. With both texts, bilingual('ሰላም', 'Hello') gives 'ሰላም',
  // a blank line, then 'English: Hello'. Amharic texts may hold blank lines of their own, as
  // several news items do, so the label and not the blank line marks where the English begins. The
  // label is put in once, so `en` should stay a single paragraph.
  return en ? `${am}\n\n${englishLabel}${en}` : am;
}

/** "of {name}": a name that starts with the possessive የ already reads as one. */
export function possessive(name: string): string {
  // Only the first character is looked at. 'ብሩህ ተስፋ ፓርቲ' becomes 'የብሩህ ተስፋ ፓርቲ', while 'የገጠር መሠረተ
  // ልማት ንቅናቄ' comes back unchanged instead of with a doubled የ. A second call therefore changes
  // nothing. A name whose first word merely happens to begin with የ is also left as it is, and an
  // empty name gives the bare prefix.
  return name.startsWith('የ') ? name : `የ${name}`;
}

/**
 * Both languages are kept without a label, because they are used in different ways: the Amharic
 * stands as a paragraph of its own in the PDF texts, while the English is either labelled by
 * `english` or appended to a sentence that already has the label. Keep `en` a complete sentence,
 * since `manifestoText` and `bylawsText` place it straight after another one.
 */
export const demoNote = {
  am: 'ይህ ለማሳያ የተዘጋጀ ልብ ወለድ መረጃ ነው።',
  en: 'This is fictional demo content.',
};

/**
 * Both languages are required here, unlike in `NewsText`, where `en` may be missing. The English
 * is stored without its label, which is added when the text is put together; a label typed into
 * `en` would then appear twice.
 */
export type Bilingual = { am: string; en: string };

/**
 * One record feeds several texts: the profile itself, the placeholders in the news and notices,
 * and the PDFs built by `manifestoText` and `bylawsText`. Those two builders read just the name,
 * the English name, the slug and, for the manifesto, the Amharic `about`, so the optional fields
 * can be left out without affecting them.
 */
export type PartyText = {
  /**
   * Stored in its plain form, which may itself begin with የ. Wherever the text needs "of the
   * party", pass it through `possessive` rather than adding the prefix by hand; where the party is
   * named as such, as in the first article of the bylaws, use it unchanged.
   */
  name: string;
  /**
   * Stands in for `name` inside English paragraphs, so that they don't mix scripts. It is inserted
   * as it is, with no possessive handling, so English sentences have to be worded to suit, as in
   * "The bylaws of Bright Hope Party".
   */
  english: string;
  /**
   * Can't be computed by taking the first letter of each word. Prefixes are dropped, so 'የገጠር
   * መሠረተ…' gives 'ገመ' and 'ፍትሕ ለሁሉም…' gives 'ፍሁ', and a word may be skipped, as in 'ሁሉን አቀፍ
   * ተሳትፎ…', which gives 'ሁተ'. A new party needs its own value here.
   */
  initials: string;
  /**
   * Becomes part of file names, for example 'manifesto-green-horizon.pdf' and
   * 'bylaws-green-horizon.pdf', so it must be unique among the parties and hold only characters
   * that suit a file name. Two parties with one slug would get PDFs of the same name. Some `about`
   * texts spell the slug out inside an address, and those have to be changed by hand along with
   * it.
   */
  slug: string;
  /**
   * The Amharic part is also printed as the last paragraph on the first page of the party's
   * manifesto, so an edit here changes that PDF as well. The English part isn't used by either PDF
   * builder.
   */
  about: Bilingual;
  /**
   * May be missing: Farmers' Voice Party has none, so code that shows a location must cope with
   * undefined.
   */
  location?: string;
  /**
   * A string because the numbers start with 0, which a numeric value would lose. The type makes it
   * optional although every entry in `parties` has one, so readers still have to handle its
   * absence.
   */
  phone?: string;
  /**
   * Given for just four of the parties, and in each case it is the phone number plus one. Like
   * `phone`, it stays a string to keep the leading zero.
   */
  fax?: string;
  /**
   * This and the three flags after it only say that the party has such a link; they hold no
   * address. The entries leave a flag out instead of writing false, so test for truthiness: a
   * comparison with false would miss the parties that lack it.
   */
  facebook?: boolean;
  /**
   * Independent of the other flags: Highland Peoples' Party sets this one alone, and other parties
   * leave it out while setting `facebook` or `website`.
   */
  youtube?: boolean;
  /**
   * The key has to be spelled exactly like this. The entries of `parties` are checked against this
   * type, so another spelling there is rejected by TypeScript as an unknown property, while
   * untyped code reading another spelling would just get undefined.
   */
  tiwiter?: boolean;
  /**
   * A flag like the others, not the address itself. It doesn't depend on the `about` text either:
   * Rural Infrastructure Movement sets it without mentioning an address there, while Bright Hope
   * Party has both.
   */
  website?: boolean;
};

/**
 * The entries differ on purpose-relevant points that are worth keeping when one is edited: the
 * first fills in every optional field, Farmers' Voice Party has nothing but a phone number, and
 * the `about` texts run from one sentence to several. Nine names begin with የ and six don't, so
 * both branches of `possessive` are reached. Slugs must stay distinct across the list.
 */
export const parties: PartyText[] = [
  {
    name: 'ብሩህ ተስፋ ፓርቲ',
    english: 'Bright Hope Party',
    initials: 'ብተ',
    slug: 'bright-hope',
    about: {
      am: 'ብሩህ ተስፋ ፓርቲ በ2010 ዓ.ም. የተመሠረተ ሲሆን ለትምህርት ጥራት፣ ለወጣቶች የሥራ ዕድል እና ለንጹሕ የመጠጥ ውሃ አቅርቦት ቅድሚያ ይሰጣል። ፓርቲው በሁሉም ክልሎች ቅርንጫፍ ጽሕፈት ቤቶች ያሉት ሲሆን አባላቱ በየወሩ በሚካሄዱ የሕዝብ ውይይቶች ላይ ይሳተፋሉ። ፓርቲው ግልጽነትን፣ ተጠያቂነትን እና የሕግ የበላይነትን የሚያከብር መንግሥት እንዲኖር ይሠራል። ተጨማሪ መረጃ፦ https://bright-hope.tevora-demo.example',
      en: 'Bright Hope Party was founded in 2017 and puts quality education, jobs for young people and clean drinking water first. It runs branch offices in every region and holds open town-hall meetings every month.',
    },
    location: 'አዲስ አበባ፣ ቦሌ ክፍለ ከተማ፣ ወረዳ 3',
    phone: '0115550101',
    fax: '0115550102',
    facebook: true,
    youtube: true,
    tiwiter: true,
    website: true,
  },
  {
    name: 'የገጠር መሠረተ ልማት ንቅናቄ',
    english: 'Rural Infrastructure Movement',
    initials: 'ገመ',
    slug: 'rural-infrastructure',
    about: {
      am: 'የገጠር መሠረተ ልማት ንቅናቄ የገጠር መንገዶችን፣ የኤሌክትሪክ አገልግሎትን እና የመጠጥ ውሃ አቅርቦትን ያስቀድማል። ንቅናቄው የተለያዩ ብሔሮች አባላትንና የሃይማኖት ተከታዮችን በአንድ ጥላ ሥር ያሰባሰበ ሲሆን በሰላማዊ ውይይት ችግሮችን መፍታትን መርሁ አድርጓል። በሚቀጥሉት አምስት ዓመታት አሥር ሺህ ኪሎ ሜትር የገጠር መንገድ ለመገንባት አቅዷል።',
      en: 'The movement brings together people of every region and faith around roads, power and water for rural towns.',
    },
    location: 'ባሕር ዳር፣ ቀበሌ 14',
    phone: '0585550120',
    facebook: true,
    website: true,
  },
  {
    name: 'አረንጓዴ አድማስ ፓርቲ',
    english: 'Green Horizon Party',
    initials: 'አአ',
    slug: 'green-horizon',
    about: {
      am: 'አረንጓዴ አድማስ ፓርቲ የአካባቢ ጥበቃን፣ የደን ልማትን እና ታዳሽ ኃይልን ማዕከል ያደረገ ፖለቲካዊ ድርጅት ነው። ፓርቲው በየዓመቱ በሚሊዮን የሚቆጠሩ ችግኞችን ለመትከል፣ የከተሞችን የአየር ብክለት ለመቀነስ እና አርሶ አደሮች የአየር ንብረት ለውጥን እንዲቋቋሙ ለመርዳት ቃል ገብቷል። ፓርቲው ወጣቶችን በአረንጓዴ ሥራዎች ለማሰማራት ልዩ ፕሮግራም አለው። ለመገናኘት፦ info@green-horizon.tevora-demo.example',
      en: 'Green Horizon works for forests, clean air and renewable power, and for farmers who face a changing climate.',
    },
    location: 'ሀዋሳ፣ ታቦር ክፍለ ከተማ',
    phone: '0465550133',
    fax: '0465550134',
    facebook: true,
    youtube: true,
    tiwiter: true,
    website: true,
  },
  {
    name: 'የገበሬዎች ድምፅ ፓርቲ',
    english: "Farmers' Voice Party",
    initials: 'ገድ',
    slug: 'farmers-voice',
    about: {
      am: 'የገበሬዎች ድምፅ ፓርቲ የአርሶ አደሩን የመሬት ባለቤትነት መብት ያስከብራል።',
      en: "Farmers' Voice stands up for farmers' rights to their land.",
    },
    phone: '0225550140',
  },
  {
    name: 'ፍትሕ ለሁሉም ንቅናቄ',
    english: 'Justice for All Movement',
    initials: 'ፍሁ',
    slug: 'justice-for-all',
    about: {
      am: 'ፍትሕ ለሁሉም ንቅናቄ ነፃና ገለልተኛ የፍትሕ ሥርዓት፣ የፕሬስ ነፃነት እና የዜጎች ሰብዓዊ መብቶች መከበር እንዲረጋገጥ ይታገላል። ንቅናቄው የፍርድ ቤቶችን አቅም ለማሳደግ፣ የሕግ ድጋፍ አገልግሎትን ለድሆች ተደራሽ ለማድረግ እና የሙስና ወንጀሎችን በግልጽ ለመመርመር የሚያስችል ገለልተኛ ኮሚሽን ለማቋቋም ፕሮግራም አውጥቷል።',
      en: 'The movement stands for independent courts, a free press and legal aid for everyone who cannot pay for it.',
    },
    location: 'መቐለ፣ ሓድነት ክፍለ ከተማ',
    phone: '0345550150',
    website: true,
    facebook: true,
  },
  {
    name: 'የወጣቶች ራእይ ፓርቲ',
    english: 'Youth Vision Party',
    initials: 'ወራ',
    slug: 'youth-vision',
    about: {
      am: 'የወጣቶች ራእይ ፓርቲ የወጣቶችን የሥራ ፈጠራ፣ ዲጂታል ክህሎት እና የስፖርት ተቋማትን ያስፋፋል።',
      en: 'Youth Vision backs start-ups, digital skills and sports grounds in every town.',
    },
    location: 'አዳማ፣ ቦሌ ክፍለ ከተማ',
    phone: '0225550160',
    tiwiter: true,
    youtube: true,
  },
  {
    name: 'ሰላምና ዕድገት ኅብረት',
    english: 'Peace and Growth Alliance',
    initials: 'ሰዕ',
    slug: 'peace-growth',
    about: {
      am: 'ሰላምና ዕድገት ኅብረት በአካባቢያዊ ሰላም፣ በንግድ ልማት እና በቱሪዝም ዕድገት ላይ ያተኩራል።',
      en: 'The alliance works for local peace, trade and tourism.',
    },
    location: 'ጎንደር፣ አዘዞ',
    phone: '0585550170',
    website: true,
  },
  {
    name: 'የከተሞች ልማት ፓርቲ',
    english: 'Urban Development Party',
    initials: 'ከል',
    slug: 'urban-development',
    about: {
      am: 'የከተሞች ልማት ፓርቲ ተመጣጣኝ ዋጋ ያላቸው የመኖሪያ ቤቶች፣ የሕዝብ ትራንስፖርት እና የቆሻሻ አወጋገድ ሥርዓቶችን ለማሻሻል ይሠራል። ፓርቲው በከተሞች ውስጥ አረንጓዴ ቦታዎችን፣ የእግረኛ መንገዶችን እና የሕፃናት መጫወቻ ስፍራዎችን ለማስፋፋት ዝርዝር ዕቅድ አቅርቧል። የከተማ ነዋሪዎች በበጀት ውሳኔዎች ላይ ድምፅ እንዲኖራቸው ያደርጋል።',
      en: 'Affordable homes, buses that run on time, and a say for residents in how the city budget is spent.',
    },
    location: 'ድሬዳዋ፣ ከዚራ',
    phone: '0255550180',
    fax: '0255550181',
    facebook: true,
    website: true,
  },
  {
    name: 'ብሔራዊ መግባባት ፓርቲ',
    english: 'National Consensus Party',
    initials: 'ብመ',
    slug: 'national-consensus',
    about: {
      am: 'ብሔራዊ መግባባት ፓርቲ ልዩነቶች በውይይትና በድርድር እንዲፈቱ የሚሠራ ፓርቲ ነው።',
      en: 'National Consensus works for differences settled by dialogue and negotiation.',
    },
    location: 'ጅማ፣ ሄርሜ',
    phone: '0475550190',
  },
  {
    name: 'የሴቶች እኩልነት ንቅናቄ',
    english: "Women's Equality Movement",
    initials: 'ሴእ',
    slug: 'womens-equality',
    about: {
      am: 'የሴቶች እኩልነት ንቅናቄ ሴቶች በሁሉም የመንግሥት ደረጃዎች እኩል ውክልና እንዲኖራቸው፣ የእናቶችና የሕፃናት ጤና አገልግሎት እንዲሻሻል እና ልጃገረዶች ትምህርታቸውን እንዲያጠናቅቁ ይታገላል። ንቅናቄው በገጠር አካባቢዎች ለሚገኙ ሴቶች የብድርና የቁጠባ ማኅበራትን ለማቋቋም ድጋፍ ያደርጋል።',
      en: 'Equal seats for women at every level of government, better care for mothers and children, and girls who finish school.',
    },
    location: 'አዲስ አበባ፣ አራዳ ክፍለ ከተማ',
    phone: '0115550200',
    facebook: true,
    tiwiter: true,
    website: true,
  },
  {
    name: 'የደጋ ሕዝቦች ፓርቲ',
    english: "Highland Peoples' Party",
    initials: 'ደሕ',
    slug: 'highland-peoples',
    about: {
      am: 'የደጋ ሕዝቦች ፓርቲ የደጋማ አካባቢዎችን የመስኖ ልማትንና የጤና ተቋማትን ያስፋፋል።',
      en: 'Irrigation and clinics for the highlands.',
    },
    location: 'ደሴ፣ ሆጤ',
    phone: '0335550210',
    youtube: true,
  },
  {
    name: 'የሳይንስና ፈጠራ ፓርቲ',
    english: 'Science and Innovation Party',
    initials: 'ሳፈ',
    slug: 'science-innovation',
    about: {
      am: 'የሳይንስና ፈጠራ ፓርቲ በቴክኖሎጂ፣ በሳይንስ ትምህርት እና በፈጠራ ላይ የተመሠረተ ኢኮኖሚ ይገነባል።',
      en: 'An economy built on technology, science teaching and new ideas.',
    },
    location: 'አዲስ አበባ፣ የካ ክፍለ ከተማ',
    phone: '0115550220',
    website: true,
    tiwiter: true,
  },
  {
    name: 'የሠራተኞች ማኅበራዊ ፓርቲ',
    english: "Workers' Social Party",
    initials: 'ሠማ',
    slug: 'workers-social',
    about: {
      am: 'የሠራተኞች ማኅበራዊ ፓርቲ ለፍትሐዊ ደመወዝ፣ ለሥራ ቦታ ደኅንነት እና ለጡረታ ዋስትና ይቆማል።',
      en: 'Fair pay, safe workplaces and secure pensions.',
    },
    location: 'ኮምቦልቻ',
    phone: '0335550230',
    fax: '0335550231',
  },
  {
    name: 'ሁሉን አቀፍ ተሳትፎ ፓርቲ',
    english: 'Inclusive Participation Party',
    initials: 'ሁተ',
    slug: 'inclusive-participation',
    about: {
      am: 'ሁሉን አቀፍ ተሳትፎ ፓርቲ የመናገር፣ የመሰብሰብ እና የመደራጀት ነፃነቶች በሕገ መንግሥቱ መሠረት እንዲከበሩ ይሠራል። ፓርቲው የአካል ጉዳተኞችን መብቶች ለማስከበር፣ የሕዝብ ሕንፃዎችን ተደራሽ ለማድረግ እና በምርጫ ሂደት ውስጥ ሁሉም ዜጋ ያለ አድልዎ እንዲሳተፍ የሚያስችሉ ሕጎች እንዲወጡ ይጠይቃል።',
      en: 'Free speech, free assembly, and polling stations that every citizen can reach, wheelchair users included.',
    },
    location: 'ነቀምት',
    phone: '0575550240',
    facebook: true,
    youtube: true,
    website: true,
  },
  {
    name: 'የንግድና ኢንተርፕራይዝ ፓርቲ',
    english: 'Trade and Enterprise Party',
    initials: 'ንኢ',
    slug: 'trade-enterprise',
    about: {
      am: 'የንግድና ኢንተርፕራይዝ ፓርቲ አነስተኛና መካከለኛ ንግዶችን በብድርና በሥልጠና ይደግፋል፤ የንግድ ፈቃድ አሰጣጥም እንዲቀልል ይሠራል።',
      en: 'Small businesses, fair credit and fewer permits.',
    },
    location: 'ሐረር፣ ጀጎል',
    phone: '0255550250',
    website: true,
  },
];

/**
 * Not a `PartyText`: it has no slug, initials or English name, so it can't be passed to
 * `manifestoText` or `bylawsText`, and the board's own documents are written out in `pdfTexts`
 * instead. The suffix '(ማሳያ)', meaning demo, is part of the stored name and location and shows
 * wherever they do.
 */
export const board = {
  name: 'ብሔራዊ ምርጫ ቦርድ (ማሳያ)',
  about: {
    am: 'ቦርዱ ነፃ፣ ፍትሐዊ እና ተአማኒ ምርጫ የማስፈጸም ኃላፊነት ያለበት ተቋም ነው።',
    en: 'The board is responsible for free, fair and credible elections.',
  },
  location: 'አዲስ አበባ፣ ቦሌ መንገድ (ማሳያ)',
};

/**
 * News of the general feed, oldest first. `{party}` is the party's name (its
 * English name in `en`), `የ{party}` its possessive; items without one are the board's.
 */
export type NewsText = { date: string; headline: string; des: string; en?: string };

/**
 * Entries must stay in ascending date order; the year-month-day form also sorts correctly as plain
 * text. Many texts say "today" or "yesterday": the item of 10 November says that voter
 * registration closed yesterday, so a date can't move without its wording. Placeholders are
 * ordinary characters in these strings and need filling in. Treat 'የ{party}' as one unit and fill
 * it from `possessive`: replacing just '{party}' with 'የገጠር…' would leave a doubled 'የየገጠር…'. Some
 * dates also match a PDF, such as 21 November and the revised calendar.
 */
export const newsTexts: NewsText[] = [
  {
    date: '2026-09-28',
    headline: 'ቦርዱ የምርጫ ጊዜ ሰሌዳውን ይፋ አደረገ',
    des: 'ብሔራዊ ምርጫ ቦርድ የ2019 ዓ.ም. ብሔራዊ ምርጫ ጊዜ ሰሌዳን ይፋ አድርጓል። የመራጮች ምዝገባ ከጥቅምት 1 እስከ ጥቅምት 30፣ የዕጩዎች ምዝገባ ከኅዳር 1 እስከ ኅዳር 15 ይካሄዳል፤ የድምፅ መስጫው ቀን ጥር 1 ቀን 2019 ዓ.ም. ነው።\n\nሙሉ ሰሌዳው በቦርዱ ገጽ ላይ በሰነዶች ክፍል ይገኛል።',
    en: 'The board publishes the election calendar. Voter registration runs from 11 October to 9 November 2026 and candidate registration from 10 to 24 November; polling day is 9 January 2027.',
  },
  {
    date: '2026-10-05',
    headline: '{party} የምርጫ ማኒፌስቶውን ይፋ አደረገ',
    des: '{party} ዛሬ በተካሄደ ሥነ ሥርዓት ላይ ለቀጣዮቹ አምስት ዓመታት የሚተገብረውን የምርጫ ማኒፌስቶ ይፋ አድርጓል። ማኒፌስቶው በትምህርት፣ በጤና እና በሥራ ፈጠራ ላይ ያተኮሩ አርባ ቃል ኪዳኖችን ይዟል።\n\nየፓርቲው ሊቀመንበር "ቃላችንን በተግባር እናሳያለን" ብለዋል።',
    en: '{party} launches its manifesto: forty promises on schools, health and jobs for the next five years.',
  },
  {
    date: '2026-10-11',
    headline: 'የመራጮች ምዝገባ በመላ ሀገሪቱ ተጀመረ',
    des: 'የመራጮች ምዝገባ ዛሬ ጥቅምት 1 ቀን 2019 ዓ.ም. ጠዋት በሁሉም የምርጫ ጣቢያዎች ተጀምሯል። ዕድሜያቸው 18 ዓመትና ከዚያ በላይ የሆኑ ዜጎች ጊዜው ያላለፈበት መታወቂያ ይዘው በአቅራቢያቸው በሚገኘው ጣቢያ መመዝገብ ይችላሉ።\n\nምዝገባው እስከ ጥቅምት 30 ቀን ድረስ ለሠላሳ ቀናት ይቆያል። ዝርዝሩን https://board.tevora-demo.example ላይ ይመልከቱ።',
    en: 'Voter registration opens across the country today and runs for thirty days. Citizens aged 18 or over register at their nearest polling station with a valid identity card.',
  },
  {
    date: '2026-10-14',
    headline: 'የምርጫ ጣቢያዎች ካርታ በድረ ገጽ ላይ ቀረበ',
    des: 'መራጮች የምርጫ ጣቢያቸውን በሰፈራቸው ስም መፈለግ ይችላሉ። ካርታዎቹ የጣቢያዎቹን የሥራ ሰዓት፣ ለተሽከርካሪ ወንበር ተጠቃሚዎች የተዘጋጀውን መግቢያ እና በአቅራቢያ ያለውን የአውቶቡስ ማቆሚያ ያሳያሉ።\n\nጥያቄዎችን ወደ info@board.tevora-demo.example መላክ ይችላሉ።',
    en: 'Polling station maps are now online, with opening hours, wheelchair access and the nearest bus stop.',
  },
  {
    date: '2026-10-17',
    headline: '{party} ሃያ አዳዲስ ቅርንጫፍ ጽሕፈት ቤቶችን ከፈተ',
    des: '{party} በገጠርና በከተማ አካባቢዎች ሃያ አዳዲስ ቅርንጫፍ ጽሕፈት ቤቶችን መክፈቱን አስታውቋል። ጽሕፈት ቤቶቹ ከሰኞ እስከ ቅዳሜ ለሕዝብ ክፍት ይሆናሉ።',
  },
  {
    date: '2026-10-23',
    headline: '{party} ለወጣቶች የሥራ ዕድል ዕቅድ አቀረበ',
    des: '{party} በሚቀጥሉት ሦስት ዓመታት ለአንድ ሚሊዮን ወጣቶች የሥራ ዕድል ለመፍጠር የሚያስችል ዝርዝር ዕቅድ አቅርቧል። ዕቅዱ የሙያ ሥልጠናና አነስተኛ ብድርን ያካትታል።',
  },
  {
    date: '2026-10-26',
    headline: 'አርሶ አደሮች ለፓርቲዎች ጥያቄ አቀረቡ',
    des: 'የአነስተኛ አርሶ አደሮች ማኅበር ከፍትሐዊ የእህል ዋጋ እስከ ምርጥ ዘርና የመስኖ አቅርቦት ድረስ አሥር ጥያቄዎችን ለሁሉም የተመዘገቡ ፓርቲዎች አቅርቧል።\n\nበርካታ ፓርቲዎች የምርጫ ቅስቀሳው ከማብቃቱ በፊት የጽሑፍ መልስ ለመስጠት ቃል ገብተዋል።',
    en: 'Farmers ask the parties for fair prices and better seed; several parties have promised written answers before the campaign ends.',
  },
  {
    date: '2026-10-29',
    headline: 'የምርጫ ታዛቢዎች ሥልጠና ተጠናቀቀ',
    des: 'ከሲቪል ማኅበራት የተውጣጡ ሁለት ሺህ የምርጫ ታዛቢዎች የሦስት ቀናት ሥልጠና አጠናቀዋል። ታዛቢዎቹ በድምፅ መስጫው ቀን በሁሉም ክልሎች ይሰማራሉ።',
  },
  {
    date: '2026-11-02',
    headline: '{party} በጤና ፖሊሲው ላይ ሕዝባዊ ውይይት አካሄደ',
    des: '{party} በጤና ፖሊሲው ላይ ከነዋሪዎች ጋር ሕዝባዊ ውይይት አካሂዷል። ተሳታፊዎች የጤና ጣቢያዎች ርቀትና የመድኃኒት እጥረት ዋነኛ ችግሮች መሆናቸውን ገልጸዋል።',
  },
  {
    date: '2026-11-05',
    headline: 'ወጣት በጎ ፈቃደኞች የመራጮችን ትምህርት ዘመቻ ተቀላቀሉ',
    des: 'ከሦስት ሺህ በላይ ወጣት በጎ ፈቃደኞች የድምፅ አሰጣጡን ሂደት በገበያዎች፣ በትምህርት ቤቶችና በአውቶቡስ መናኸሪያዎች ለማስረዳት ተመዝግበዋል። ሥልጠናው እስከ ድምፅ መስጫው ቀን ድረስ በየሳምንቱ መጨረሻ ይሰጣል።',
    en: 'Over three thousand young volunteers will explain how to vote in markets, schools and bus stations.',
  },
  {
    date: '2026-11-07',
    headline: 'የመራጮች ትምህርት በሬዲዮ መተላለፍ ጀመረ',
    des: 'የመራጮች ትምህርት ፕሮግራም በአሥራ ሁለት የሬዲዮ ጣቢያዎች መተላለፍ ጀምሯል። ፕሮግራሙ ድምፅ እንዴት እንደሚሰጥ በዝርዝር ያስረዳል።',
  },
  {
    date: '2026-11-10',
    headline: 'የመራጮች ምዝገባ ተጠናቀቀ፤ የዕጩዎች ምዝገባ ተጀመረ',
    des: 'ለሠላሳ ቀናት የቆየው የመራጮች ምዝገባ ትናንት ተጠናቋል። ዛሬ ኅዳር 1 ቀን 2019 ዓ.ም. የተጀመረው የዕጩዎች ምዝገባ እስከ ኅዳር 15 ቀን ይቆያል።',
    en: 'Voter registration has closed; candidate registration opens today, 10 November, and runs until 24 November.',
  },
  {
    date: '2026-11-12',
    headline: 'ስምዎን በመራጮች ዝርዝር ላይ ያረጋግጡ',
    des: 'የመራጮች ዝርዝር በእያንዳንዱ የምርጫ ጣቢያ ለአሥር ቀናት ተለጥፎ ይቆያል። ስምዎ፣ ዕድሜዎና አድራሻዎ ትክክል መሆናቸውን ያረጋግጡ፤ ስሕተት ካለ ከጣቢያው ኃላፊ የማስተካከያ ቅጽ ይጠይቁ።',
    en: 'Check your name on the voter list, posted at every polling station for ten days, and ask the station officer for a correction form if anything is wrong.',
  },
  {
    date: '2026-11-14',
    headline: '{party} የአካባቢ ጥበቃ ዘመቻ አስጀመረ',
    des: '{party} በአሥር ከተሞች የችግኝ ተከላና የጽዳት ዘመቻ አስጀምሯል። በዘመቻው ከአምሳ ሺህ በላይ ነዋሪዎች እንደሚሳተፉ ይጠበቃል።',
  },
  {
    date: '2026-11-17',
    headline: 'በአካል ጉዳተኞች ተደራሽነት ላይ ምክክር ተካሄደ',
    des: 'የአካል ጉዳተኞች ማኅበራት የምርጫ ጣቢያዎችን ተደራሽነት በተመለከተ ከቦርዱ ጋር ተወያይተዋል። በውይይቱ ለዓይነ ስውራን የብሬል ድምፅ መስጫ ወረቀት እንዲዘጋጅ ስምምነት ላይ ተደርሷል።',
  },
  {
    date: '2026-11-19',
    headline: '{party} የገጠር መንገድ ፕሮጀክቶች ዝርዝር አቀረበ',
    des: '{party} ለሚቀጥሉት አምስት ዓመታት ያቀዳቸውን የገጠር መንገድ ፕሮጀክቶች ዝርዝር ይፋ አድርጓል።',
  },
  {
    date: '2026-11-21',
    headline: 'ቦርዱ የምርጫ ጊዜ ሰሌዳውን አሻሻለ',
    des: 'ቦርዱ የተሻሻለውን የምርጫ ጊዜ ሰሌዳ ይፋ አድርጓል። የዕጩዎች ምዝገባ ማብቂያ ቀን በአንድ ሳምንት ተራዝሞ ኅዳር 22 ቀን ሆኗል፤ የምርጫ ቅስቀሳው ኅዳር 23 ቀን ይጀምራል። የድምፅ መስጫው ቀን ጥር 1 ቀን 2019 ዓ.ም. ሆኖ ይቀጥላል።',
    en: 'The board revises the calendar: candidate registration is extended by a week to 1 December and the campaign opens on 2 December; polling day stays 9 January 2027.',
  },
  {
    date: '2026-11-24',
    headline: 'የምርጫ ቅስቀሳ ሥነ ምግባር ደንብ ተፈረመ',
    des: 'በምርጫው የሚሳተፉ ፓርቲዎች በሙሉ የምርጫ ቅስቀሳ ሥነ ምግባር ደንቡን ፈርመዋል። ደንቡ የጥላቻ ንግግርን፣ የሐሰት መረጃ ስርጭትን እና የሕዝብ ንብረትን ለቅስቀሳ መጠቀምን ይከለክላል።',
  },
  {
    date: '2026-11-26',
    headline: '{party} ከነጋዴዎች ጋር ተወያየ',
    des: '{party} ከአነስተኛና መካከለኛ ነጋዴዎች ጋር በግብር እና በንግድ ፈቃድ ጉዳዮች ላይ ተወያይቷል። ነጋዴዎቹ የፈቃድ አሰጣጥ ሂደቱ እንዲቀልል ጠይቀዋል።',
  },
  {
    date: '2026-11-28',
    headline: 'የሴቶችን ተሳትፎ ለማሳደግ የተዘጋጀ ውይይት ተካሄደ',
    des: 'በምርጫው የሴቶችን ተሳትፎ ለማሳደግ ያለመ የምክክር መድረክ በአዳማ ከተማ ተካሂዷል። በመድረኩ ላይ ከአሥራ ሁለት ፓርቲዎች የተውጣጡ ሴት ዕጩዎች ተሳትፈዋል።\n\nተሳታፊዎቹ በምርጫ ቅስቀሳ ወቅት የሚያጋጥሟቸውን ተግዳሮቶች አንስተው ተወያይተዋል።',
  },
  {
    date: '2026-12-01',
    headline: 'የሬዲዮ ክርክሮች መርሐ ግብር ይፋ ሆነ',
    des: 'በአማርኛ፣ በአፋን ኦሮሞ፣ በትግርኛ እና በሶማሊኛ አሥራ ሁለት የሬዲዮ ክርክሮች ይተላለፋሉ። እያንዳንዱ ፓርቲ እኩል ጊዜ ያገኛል፤ ተራው በታዛቢዎች ፊት በዕጣ ተለይቷል።',
    en: 'Twelve radio debates will be aired in Amharic, Afaan Oromoo, Tigrinya and Somali; every party gets equal time, drawn by lot in front of observers.',
  },
  {
    date: '2026-12-03',
    headline: 'የዕጩዎች ዝርዝር ይፋ ሆነ',
    des: 'ቦርዱ በምርጫው የሚወዳደሩ ዕጩዎችን የመጨረሻ ዝርዝር ይፋ አድርጓል። ዝርዝሩ በየምርጫ ክልሉ ተከፋፍሎ በቦርዱ ድረ ገጽ ላይ ይገኛል።',
  },
  {
    date: '2026-12-04',
    headline: '{party} የትምህርት ጥራት ዕቅዱን አስተዋወቀ',
    des: '{party} ለእያንዳንዱ ትምህርት ቤት ቤተ መጻሕፍትና ቤተ ሙከራ ለማሟላት ያለመ ዕቅዱን አስተዋውቋል።',
  },
  {
    date: '2026-12-05',
    headline: 'የሐሰት መረጃን ለመከላከል የሚረዳ መመሪያ ወጣ',
    des: 'ቦርዱ በማኅበራዊ ሚዲያ የሚሰራጩ የሐሰት መረጃዎችን እንዴት መለየት እንደሚቻል የሚያስረዳ መመሪያ አውጥቷል። መመሪያው በአምስት ቋንቋዎች ተዘጋጅቷል።',
  },
  {
    date: '2026-12-07',
    headline: 'ዕጩዎች በውሃና በመንገድ ጉዳዮች ላይ ተከራከሩ',
    des: 'የአምስት ፓርቲዎች ዕጩዎች ስለ መጠጥ ውሃ፣ ስለ ገጠር መንገዶችና ስለ ትምህርት ቤት ምገባ የሚሰጡትን መልስ ለመስማት ከስምንት መቶ በላይ ነዋሪዎች ቅዳሜ ዕለት የከተማውን አዳራሽ ሞልተውት ነበር።\n\nክርክሩ በአካባቢው ሬዲዮ የተላለፈ ሲሆን አዘጋጆቹ ቅጂውን ያወጣሉ።',
    en: 'Candidates of five parties debated water, roads and school meals before more than eight hundred residents; the organisers will publish a recording.',
  },
  {
    date: '2026-12-08',
    headline: '{party} የውሃ አቅርቦት ፕሮጀክቶችን ጎበኘ',
    des: 'የ{party} አመራሮች በሀገሪቱ ደቡባዊ ክፍል የሚገኙ የውሃ አቅርቦት ፕሮጀክቶችን ጎብኝተዋል።',
  },
  {
    date: '2026-12-09',
    headline: 'ሴት ዕጩዎች የምርጫ ቅስቀሳ ተሞክሯቸውን አካፈሉ',
    des: 'ለፓርላማ የሚወዳደሩ ስድስት ሴት ዕጩዎች በሀዋሳ በተካሄደ ስብሰባ ላይ እንዴት ቅስቀሳ እንደሚያደርጉ፣ ገንዘብ እንደሚያሰባስቡና ለትችት ምላሽ እንደሚሰጡ አካፍለዋል። አዘጋጆቹ በአራት ተጨማሪ ከተሞች ተመሳሳይ ስብሰባዎችን ለማካሄድ አቅደዋል።',
    en: 'Six women running for parliament told a meeting in Hawassa how they campaign, raise funds and answer critics.',
  },
  {
    date: '2026-12-10',
    headline: 'የድምፅ መስጫ ወረቀቶች ሕትመት ተጀመረ',
    des: 'የድምፅ መስጫ ወረቀቶች ሕትመት በጥብቅ ቁጥጥር ሥር መጀመሩን ቦርዱ አስታውቋል። ወረቀቶቹ የሐሰት ሕትመትን የሚከላከሉ የደኅንነት ምልክቶች አሏቸው።',
  },
  {
    date: '2026-12-11',
    headline: '{party} ለበጎ ፈቃደኞች ጥሪ አቀረበ',
    des: '{party} በምርጫ ቅስቀሳና በታዛቢነት ለማገልገል ለሚፈልጉ በጎ ፈቃደኞች ጥሪ አቅርቧል። በፓርቲው መገለጫ ገጽ ላይ ባለው "በጎ ፈቃደኛ ይሁኑ" ቁልፍ መመዝገብ ይቻላል።',
    en: '{party} calls for volunteers: register with the "Volunteer" button on the party\'s profile page.',
  },
  {
    date: '2026-12-12',
    headline: 'የድምፅ መስጫው ቀን የሕዝብ በዓል ሆኖ ታወጀ',
    des: 'መራጮች ያለ ሥራ ጫና ድምፅ እንዲሰጡ ጥር 1 ቀን 2019 ዓ.ም. የሕዝብ በዓል ሆኖ ታውጇል።',
    en: 'Polling day, 9 January 2027, is declared a public holiday so that everyone can vote.',
  },
  {
    date: '2026-12-14',
    headline: 'የድምፅ ቆጠራ ሕጎች ተብራሩ',
    des: 'ድምፅ የሚቆጠረው የምርጫ ጣቢያው እንደተዘጋ ወዲያውኑ በዚያው ጣቢያ ውስጥ በፓርቲ ወኪሎችና በታዛቢዎች ፊት ነው። ውጤቱ ወደ ምርጫ ክልሉ ጽሕፈት ቤት ከመላኩ በፊት በጣቢያው በር ላይ ይለጠፋል።',
    en: 'Votes are counted at the polling station right after it closes, in front of party agents and observers, and the results are posted on the station door.',
  },
  {
    date: '2026-12-15',
    headline: 'የምርጫ ጣቢያ ሠራተኞች ምልመላ ተጠናቀቀ',
    des: 'ለድምፅ መስጫው ቀን የሚያገለግሉ ሠራተኞች ምልመላ ተጠናቋል። ሠራተኞቹ ከምርጫው አንድ ሳምንት በፊት ሥልጠና ይወስዳሉ።',
  },
  {
    date: '2026-12-16',
    headline: '{party} በስታዲየም የምርጫ ቅስቀሳ ሰልፍ አካሄደ',
    des: '{party} በስታዲየም ባካሄደው የምርጫ ቅስቀሳ ሰልፍ በሺዎች የሚቆጠሩ ደጋፊዎች ተገኝተዋል።',
  },
  {
    date: '2026-12-17',
    headline: 'ከጎረቤት ሀገሮች የመጡ የምርጫ ታዛቢዎች ገቡ',
    des: 'ከጎረቤት ሀገሮች የተውጣጡ ስድሳ የምርጫ ታዛቢዎች ገብተዋል። ታዛቢዎቹ በሁሉም ክልሎች የምርጫ ጣቢያዎችን የሚጎበኙ ሲሆን ከቆጠራው በኋላ የጋራ ሪፖርት ያወጣሉ።',
    en: 'Sixty observers from neighbouring countries have arrived; they will visit polling stations in all regions and publish a joint report after the count.',
  },
  {
    date: '2026-12-18',
    headline: 'የታሸጉ የድምፅ መስጫ ሳጥኖች ከማዕከላዊ መጋዘን ወጡ',
    des: 'የታሸጉ የድምፅ መስጫ ሳጥኖችን የጫኑ የመጀመሪያዎቹ የጭነት መኪኖች ዛሬ ጠዋት በፖሊስ ታጅበውና በፓርቲ ወኪሎች እየታዩ ከማዕከላዊ መጋዘን ወጥተዋል።',
    en: 'The first trucks with sealed ballot boxes left the central warehouse this morning, escorted by police and watched by party agents.',
  },
];

/** A party's own notices, kept out of the general feed; placeholders as in `newsTexts`. */
export const partyNotices: NewsText[] = [
  {
    date: '2026-12-03',
    headline: 'የ{party} የሳምንቱ መጨረሻ ስብሰባ',
    des: '{party} አባላቱና ደጋፊዎቹ በሳምንቱ መጨረሻ በሚካሄደው ስብሰባ ላይ እንዲገኙ ጥሪ አቅርቧል።',
    en: 'Members and supporters of {party} are invited to the weekend meeting.',
  },
  {
    date: '2026-12-06',
    headline: 'የ{party} ቅርንጫፍ ጽሕፈት ቤቶች የሥራ ሰዓት',
    des: 'በምርጫ ቅስቀሳው ወቅት የ{party} ቅርንጫፍ ጽሕፈት ቤቶች ከሰኞ እስከ ቅዳሜ ከጠዋቱ 2 ሰዓት እስከ ምሽቱ 12 ሰዓት ክፍት ይሆናሉ።',
    en: 'During the campaign the branch offices of {party} are open Monday to Saturday, 8:00 to 18:00.',
  },
  {
    date: '2026-12-09',
    headline: 'የ{party} የበጎ ፈቃደኞች ሥልጠና',
    des: '{party} ለበጎ ፈቃደኞቹ የአንድ ቀን ሥልጠና አዘጋጅቷል፤ ሥልጠናው በዋናው ጽሕፈት ቤት ይሰጣል።',
    en: '{party} holds a one-day training for its volunteers at its main office.',
  },
  {
    date: '2026-12-12',
    headline: 'የ{party} ዕጩዎች ከነዋሪዎች ጋር ተወያዩ',
    des: 'የ{party} ዕጩዎች በየምርጫ ክልላቸው ከነዋሪዎች ጋር ተወያይተዋል።',
  },
];

/** Events of the campaign, with their dates in both calendars. */
export const eventTexts: Array<{ title: string; des: string; en?: string }> = [
  {
    title: 'በትምህርት ፖሊሲ ላይ ሕዝባዊ ውይይት',
    des: 'ቅዳሜ ታኅሣሥ 3 ቀን 2019 ዓ.ም. ከጠዋቱ 3 ሰዓት ጀምሮ በከተማው አዳራሽ። ሁሉም ነዋሪዎች ተጋብዘዋል።',
    en: 'Open meeting on the education plan, Saturday 12 December 2026, 9:00, at the town hall.',
  },
  {
    title: 'የምርጫ ቅስቀሳ ማስጀመሪያ ሰልፍ',
    des: 'እሑድ ኅዳር 27 ቀን 2019 ዓ.ም. ከሰዓት በኋላ በስታዲየም ይገኙ፤ ሙዚቃ፣ ንግግሮችና የቅስቀሳችን ማስጀመሪያ ይጠብቅዎታል።',
    en: 'Campaign launch rally at the stadium, Sunday 6 December 2026, in the afternoon, with music and speeches.',
  },
  {
    title: 'የችግኝ ተከላ ቀን',
    des: 'እሑድ ታኅሣሥ 11 ቀን 2019 ዓ.ም. ጠዋት በከተማው ዳርቻ በሚገኘው የማኅበረሰብ ደን ውስጥ አምስት ሺህ ችግኞችን እንተክላለን። ጓንትና ውሃ ይዘው ይምጡ።',
  },
  {
    title: 'ከዕጩዎቻችን ጋር ይተዋወቁ',
    des: 'ረቡዕ ታኅሣሥ 7 ቀን 2019 ዓ.ም. ምሽት ለክልል ምክር ቤት ከሚወዳደሩ ዕጩዎቻችን ጋር እንወያያለን። ስለ መንገድ፣ ስለ ውሃና ስለ ሥራ ያሉዎትን ጥያቄዎች ይዘው ይምጡ።',
    en: 'Meet the candidates: an evening with our candidates for the regional council, Wednesday 16 December 2026.',
  },
  {
    title: 'የወጣቶች የሥራ ፈጠራ ሥልጠና',
    des: 'ታኅሣሥ 17 እና 18 ቀን 2019 ዓ.ም. ለሁለት ቀናት የሚቆይ ነፃ የንግድ ዕቅድ አዘገጃጀት ሥልጠና። ቦታ ውስን ስለሆነ አስቀድመው ይመዝገቡ።',
  },
  {
    title: 'የበጎ ፈቃደኞች ሥልጠና ቀን',
    des: 'ቅዳሜ ታኅሣሥ 24 ቀን 2019 ዓ.ም. ከመራጮች ጋር እንዴት እንደሚነጋገሩ፣ በጎ ፈቃደኞችን እንዴት እንደሚመዘግቡና የድምፅ መስጫው ቀን በሰላም እንዲያልፍ እንዴት እንደሚያግዙ ይማሩ። ምሳ ይቀርባል።',
    en: 'Volunteer training day, Saturday 2 January 2027: talking to voters, registering volunteers and keeping polling day calm. Lunch is provided.',
  },
  {
    title: 'የሴቶች መድረክ',
    des: 'ረቡዕ ታኅሣሥ 14 ቀን 2019 ዓ.ም. ሴት ዕጩዎቻችን ስለ ዕቅዳቸው የሚያብራሩበት መድረክ። በአራዳ ክፍለ ከተማ አዳራሽ።',
  },
];

/** The documents that the board publishes and the parties share, by file. */
export const sharedDocuments = {
  'code-of-conduct.pdf': 'የምርጫ ቅስቀሳ ሥነ ምግባር ደንብ',
  'voter-guide.pdf': 'የመራጮች መመሪያ',
  'election-calendar-revised.pdf': 'የምርጫ ጊዜ ሰሌዳ (የተሻሻለ)',
  'election-law-summary.pdf': 'የምርጫ ሕግ ማጠቃለያ',
  'election-calendar.pdf': 'የምርጫ ጊዜ ሰሌዳ',
} as const;

/**
 * Kept apart by sex so that a name can be matched with other details of the person, such as a
 * portrait or a form of address. The lists differ in length, twelve male and eleven female, so an
 * index has to be wrapped by the length of the list it is used on; one beyond the end gives
 * undefined.
 */
export const firstNames = {
  male: [
    'አበበ',
    'ተስፋዬ',
    'ዳዊት',
    'ሙሉጌታ',
    'ሰለሞን',
    'ብርሃኑ',
    'ዮሐንስ',
    'ገብረመድኅን',
    'ሀብታሙ',
    'ኤርሚያስ',
    'ታደሰ',
    'ቢኒያም',
  ],
  female: [
    'መሠረት',
    'ሕይወት',
    'ትዕግሥት',
    'ፍቅርተ',
    'ሰላማዊት',
    'ብዙነሽ',
    'ራሔል',
    'ሜሮን',
    'ቤተልሔም',
    'ዓለምነሽ',
    'ዘውዲቱ',
  ],
};
/**
 * One list serves both sexes, because the second part of an Ethiopian name is the father's given
 * name and doesn't change with the child's sex. Its thirteen entries share no common factor with
 * the twelve male or eleven female first names. Walking two lists together with wrapped indexes
 * therefore gives 156 different male and 143 different female pairs before one repeats; at index
 * 12 the male list starts again while this one is at its last entry. Adding or removing a name can
 * shorten that run.
 */
export const fatherNames = [
  'ከበደ',
  'ወልደማርያም',
  'ተሰማ',
  'መንግሥቱ',
  'አለሙ',
  'ገብሬ',
  'በቀለ',
  'ደምሴ',
  'ኃይሉ',
  'አየለ',
  'ጥላሁን',
  'ሽፈራው',
  'ዘለቀ',
];
/**
 * The numbers 3 and 11 belong to the names of two districts of Addis Ababa and are not positions
 * in the list. There are eleven entries, as many as there are female first names, so stepping
 * through both with the same wrapped index would tie each name to one constituency.
 */
export const constituencies = [
  'አዲስ አበባ ምርጫ ክልል 3',
  'አዲስ አበባ ምርጫ ክልል 11',
  'ባሕር ዳር ከተማ',
  'ሀዋሳ ዙሪያ',
  'አዳማ ከተማ',
  'ጎንደር ከተማ',
  'ደሴ ዙሪያ',
  'ጅማ ከተማ',
  'መቐለ ከተማ',
  'ድሬዳዋ ከተማ',
  'ሐረር ከተማ',
];
/**
 * Not sorted by level: first degree, second degree and doctorate come first, then diploma and
 * secondary school. The position of an entry must not be read as a rank.
 */
export const educations = ['የመጀመሪያ ዲግሪ', 'ሁለተኛ ዲግሪ', 'ዶክትሬት', 'ዲፕሎማ', 'የሁለተኛ ደረጃ ትምህርት'];

/** Video titles in the order they were published, with their publication day. */
export const videoTexts: Array<Bilingual & { date: string }> = [
  { date: '2026-09-15', am: 'የቦርዱ ሰብሳቢ መግለጫ', en: "The board chair's statement" },
  { date: '2026-09-22', am: 'የምርጫ ሕጉ በአጭሩ', en: 'The election law in brief' },
  { date: '2026-10-06', am: 'የመራጮች ምዝገባ እንዴት ይካሄዳል?', en: 'How voter registration works' },
  {
    date: '2026-10-13',
    am: 'ለመጀመሪያ ጊዜ ለሚመርጡ የመራጮች ትምህርት',
    en: 'Voter education for first-time voters',
  },
  { date: '2026-10-20', am: 'የሐሰት መረጃን እንዴት እንለያለን?', en: 'How to spot false information' },
  { date: '2026-10-27', am: 'የሴቶች ተሳትፎ በምርጫ', en: "Women's part in the election" },
  { date: '2026-11-03', am: 'የምርጫ ታዛቢዎች ሥልጠና', en: 'Training the election observers' },
  { date: '2026-11-10', am: 'ታዛቢዎቹን ይተዋወቁ', en: 'Meet the observers' },
  { date: '2026-11-17', am: 'የምርጫ ጣቢያዎች ተደራሽነት', en: 'Polling stations everyone can reach' },
  { date: '2026-11-24', am: 'የምርጫ ቅስቀሳ ደንቦች ማብራሪያ', en: 'Campaign rules explained' },
  { date: '2026-11-28', am: 'ከቦርዱ ጋር ጥያቄና መልስ', en: 'Questions and answers with the board' },
  { date: '2026-12-03', am: 'የዕጩዎች ክርክር ክፍል 1', en: 'Candidate debate, part 1' },
  { date: '2026-12-06', am: 'የዕጩዎች ክርክር ክፍል 2', en: 'Candidate debate, part 2' },
  {
    date: '2026-12-09',
    am: 'የድምፅ መስጫ ወረቀቶችና የደኅንነት ምልክቶቻቸው',
    en: 'Ballot papers and their security marks',
  },
  { date: '2026-12-11', am: 'ድምፅ አሰጣጥ ደረጃ በደረጃ', en: 'How to vote, step by step' },
  { date: '2026-12-13', am: 'የድምፅ መስጫው ቀን መመሪያ', en: 'A guide to polling day' },
  { date: '2026-12-14', am: 'የምርጫ ጣቢያ ሠራተኞች ሥልጠና', en: 'Training the polling station staff' },
  { date: '2026-12-15', am: 'የድምፅ ቆጠራ', en: 'Counting the votes' },
  { date: '2026-12-16', am: 'ውጤት ይፋ የሚደረግበት ሂደት', en: 'How results are published' },
  {
    date: '2026-12-17',
    am: 'ከቆጠራው በኋላ፦ ቅሬታ የማቅረብ ሂደት',
    en: 'After the count: how to file a complaint',
  },
];

/**
 * Says that the video itself is a demo, where `demoNote` speaks of information in general. It has
 * the shape of `Bilingual`, so its two halves can go straight to `bilingual`, which puts the
 * English in a labelled paragraph under the Amharic.
 */
export const videoNote = {
  am: 'ማሳያ ቪዲዮ፤ ልብ ወለድ ይዘት።',
  en: 'A demo video; fictional content.',
};

/** The demo ads: headline, body, advertiser, call to action, store, price, rating. */
export const adTexts = [
  ['ትኩስ ቡና እስከ ቤትዎ', 'በዚህ ሳምንት የተቆላ ቡና ቤትዎ ድረስ እናደርሳለን።', 'ትኩስ ቡና', 'ይዘዙ', 'ማሳያ መደብር', 'ነፃ', 4.5],
  [
    'የአማርኛ ቁልፍ ሰሌዳ',
    'በግዕዝ ፊደል በፍጥነት ይጻፉ፤ የማሳያ ቁልፍ ሰሌዳ መተግበሪያ።',
    'ማሳያ መተግበሪያዎች',
    'ይጫኑ',
    'ማሳያ መደብር',
    'ነፃ',
    4.2,
  ],
  [
    'የከተማ አውቶቡስ ካርድ',
    'ለሁሉም መስመሮች አንድ ካርድ፤ በስልክዎ ይክፈሉ።',
    'ማሳያ ትራንስፖርት',
    'ካርዱን ያግኙ',
    'ማሳያ መደብር',
    '120 ብር',
    3.9,
  ],
  [
    'የፀሐይ ኃይል መብራት ቅናሽ',
    'በአንድ ሙሌት ሌሊቱን ሙሉ የሚያበራ መብራት።',
    'ማሳያ ሶላር',
    'ይግዙ',
    'ማሳያ መደብር',
    '450 ብር',
    4.7,
  ],
] as const;

/** Texts of the demo PDFs: a title, then pages of paragraphs; `date` is when it was issued. */
export type PdfText = { file: string; title: string; date: string; pages: string[][] };

/**
 * For pages of a PDF, where each paragraph is an array item of its own and the blank line that
 * `bilingual` inserts would be out of place. The label is added unconditionally, so an empty text
 * would give a bare label. It is a constant, not a hoisted function: it has to stand above
 * `demoNoteLines` and `pdfTexts`, which call it while the module loads, or loading fails with a
 * ReferenceError.
 */
const english = (text: string) => `${englishLabel}${text}`;
/**
 * Amharic first, then the labelled English, as two separate paragraphs. It is spread into a page,
 * which copies the items, so pages don't share this array. Documents that close their Amharic
 * pages with the note and repeat it in English on the last page use the two halves of `demoNote`
 * separately.
 */
const demoNoteLines = [demoNote.am, english(demoNote.en)];

/**
 * Builds both editions of the calendar from one text, so the dates they have in common can't drift
 * apart. The flag moves two boundaries: candidate registration ends on Hidar 15 or, revised, on
 * Hidar 22, and the campaign starts on the following day, Hidar 16 or 23. Voter registration, the
 * end of the campaign and polling day are the same in both.
 */
function calendarText(revised: boolean): PdfText {
  // Each date stands twice, in the Ethiopian calendar on the first page and in the Gregorian one
  // on the second, so change them in pairs. With Hidar 1 on 10 November, Hidar 22 is 21 days
  // later, 1 December. The notice of the extension is added by spreading a one-item or an empty
  // array: the revised first page has six paragraphs and the original five, with no blank one left
  // in its place. The issue dates match the news items that announce each edition.
  return {
    file: revised ? 'election-calendar-revised.pdf' : 'election-calendar.pdf',
    title: revised ? 'የምርጫ ጊዜ ሰሌዳ፣ የተሻሻለ (ማሳያ)' : 'የምርጫ ጊዜ ሰሌዳ (ማሳያ)',
    date: revised ? '2026-11-21' : '2026-09-28',
    pages: [
      [
        'የ2019 ዓ.ም. ብሔራዊ ምርጫ',
        'የመራጮች ምዝገባ፦ ከጥቅምት 1 እስከ ጥቅምት 30 ቀን 2019 ዓ.ም.',
        revised
          ? 'የዕጩዎች ምዝገባ፦ ከኅዳር 1 እስከ ኅዳር 22 ቀን 2019 ዓ.ም.'
          : 'የዕጩዎች ምዝገባ፦ ከኅዳር 1 እስከ ኅዳር 15 ቀን 2019 ዓ.ም.',
        revised
          ? 'የምርጫ ቅስቀሳ፦ ከኅዳር 23 እስከ ታኅሣሥ 28 ቀን 2019 ዓ.ም.'
          : 'የምርጫ ቅስቀሳ፦ ከኅዳር 16 እስከ ታኅሣሥ 28 ቀን 2019 ዓ.ም.',
        'የድምፅ መስጫ ቀን፦ ጥር 1 ቀን 2019 ዓ.ም.',
        ...(revised ? ['ማሻሻያ፦ የዕጩዎች ምዝገባ በአንድ ሳምንት ተራዝሟል (ኅዳር 12 ቀን 2019 ዓ.ም.)።'] : []),
      ],
      [
        english('Voter registration: 11 October to 9 November 2026.'),
        english(
          revised
            ? 'Candidate registration: 10 November to 1 December 2026 (extended by one week).'
            : 'Candidate registration: 10 to 24 November 2026.',
        ),
        english(
          revised
            ? 'Campaign: 2 December 2026 to 6 January 2027.'
            : 'Campaign: 25 November 2026 to 6 January 2027.',
        ),
        english('Polling day: 9 January 2027.'),
        ...demoNoteLines,
      ],
    ],
  };
}

/**
 * The `file` values must equal the keys of `sharedDocuments`, which holds the titles without the
 * demo suffix. `file` is typed as a plain string, so a mismatch isn't caught by the compiler. The
 * list isn't in date order: the original calendar, of 28 September, follows the voter guide of 6
 * October, so sort by `date` where order matters. The two calendars are built once, when the
 * module loads. Documents of a single party aren't here; they come from `manifestoText` and
 * `bylawsText`.
 */
export const pdfTexts: PdfText[] = [
  {
    file: 'election-law-summary.pdf',
    title: 'የምርጫ ሕግ ማጠቃለያ (ማሳያ)',
    date: '2026-09-22',
    pages: [
      [
        'ምዕራፍ አንድ፦ ጠቅላላ ድንጋጌዎች። ይህ ማጠቃለያ የምርጫ ሕጉን ዋና ዋና ነጥቦች በቀላል ቋንቋ ያቀርባል። ዕድሜው 18 ዓመት የሞላው ማንኛውም ዜጋ የመምረጥ መብት አለው።',
        'አንቀጽ 2፦ መራጮች በሚኖሩበት አካባቢ በሚገኘው የምርጫ ጣቢያ ብቻ መመዝገብ አለባቸው። አንድ ሰው ከአንድ ጊዜ በላይ መመዝገብ አይችልም።',
        'አንቀጽ 3፦ የምርጫ ቅስቀሳ ከድምፅ መስጫው ቀን ሁለት ቀናት አስቀድሞ ይቆማል።',
      ],
      [
        'ምዕራፍ ሁለት፦ የዕጩዎች ምዝገባ። ዕጩዎች የሚወዳደሩበትን የምርጫ ክልል ነዋሪዎች ፊርማ ማቅረብ አለባቸው።',
        'ምዕራፍ ሦስት፦ ድምፅ አሰጣጥ። ድምፅ መስጠት ምሥጢራዊ ነው። ማንም ሰው መራጩን ለማን እንደመረጠ መጠየቅ አይችልም።',
      ],
      ['ምዕራፍ አራት፦ የድምፅ ቆጠራ። ቆጠራው በጣቢያው ውስጥ በታዛቢዎችና በፓርቲ ወኪሎች ፊት ይካሄዳል።', demoNote.am],
      [
        english(
          'Chapter one: every citizen aged 18 or over has the right to vote and registers only at the polling station of the area where they live. No person may register more than once. Campaigning stops two days before polling day.',
        ),
        english(
          'Chapter two: candidates bring signatures of residents of their constituency. Chapter three: the vote is secret. Chapter four: votes are counted at the station in front of observers and party agents.',
        ),
        english(demoNote.en),
      ],
    ],
  },
  {
    file: 'voter-guide.pdf',
    title: 'የመራጮች መመሪያ (ማሳያ)',
    date: '2026-10-06',
    pages: [
      [
        'ደረጃ 1፦ መታወቂያዎን ይዘው ወደ ምርጫ ጣቢያዎ ይሂዱ።',
        'ደረጃ 2፦ የጣቢያው ሠራተኛ ስምዎን በመራጮች ዝርዝር ውስጥ ያረጋግጣል።',
        'ደረጃ 3፦ የድምፅ መስጫ ወረቀት ይቀበሉና ወደ ምሥጢራዊ መምረጫ ክፍል ይግቡ።',
      ],
      [
        'ደረጃ 4፦ በድምፅ መስጫ ወረቀቱ ላይ ለመረጡት ለአንድ ዕጩ ብቻ ምልክት ያድርጉ፤ ወረቀቱን አጥፈው በታሸገው የድምፅ መስጫ ሳጥን ውስጥ ያስገቡ።',
        'ደረጃ 5፦ ጣትዎ በማይጠፋ ቀለም ይቀባል። ይህ አንድ ሰው ሁለት ጊዜ እንዳይመርጥ ይከላከላል።',
      ],
      [
        english(
          'Take your identity card to your polling station; the staff find your name on the voter list; take your ballot paper into the booth, mark it for the one candidate you choose, fold it and drop it in the sealed ballot box; your finger is marked with ink that does not wash off.',
        ),
        ...demoNoteLines,
      ],
    ],
  },
  calendarText(false),
  calendarText(true),
  {
    file: 'code-of-conduct.pdf',
    title: 'የምርጫ ቅስቀሳ ሥነ ምግባር ደንብ (ማሳያ)',
    date: '2026-11-24',
    pages: [
      [
        'ፓርቲዎችና ዕጩዎች የሌሎችን ሰላማዊ ስብሰባ ማወክ የለባቸውም።',
        'የጥላቻ ንግግርና የሐሰት መረጃ ስርጭት የተከለከለ ነው።',
        'የሕዝብ ንብረትና የመንግሥት ተሽከርካሪዎች ለቅስቀሳ አይውሉም።',
      ],
      ['ደንቡን የጣሰ ፓርቲ በቦርዱ ማስጠንቀቂያ ይሰጠዋል ወይም ቅጣት ይጣልበታል።', demoNote.am],
      [
        english(
          'Parties must not disturb each other’s meetings, spread hate or false claims, or use public property for campaigning. A party that breaks the code is warned or fined by the board.',
        ),
        english(demoNote.en),
      ],
    ],
  },
];

/**
 * Builds a new text on each call and leaves the party untouched. For Green Horizon Party the file
 * is 'manifesto-green-horizon.pdf' and the title starts with 'የአረንጓዴ አድማስ ፓርቲ'; for Rural
 * Infrastructure Movement the title starts with the name as stored, since it already begins with
 * የ.
 */
export function manifestoText(party: PartyText): PdfText {
  // The name, the `about` text and the English name vary; the promises on the second page and the
  // issue date are the same for every party. That date is also the date of the news item on a
  // manifesto launch, so the two should move together. On the last page the demo note goes inside
  // the same call to `english` as the summary, so one label covers both sentences.
  return {
    file: `manifesto-${party.slug}.pdf`,
    title: `${possessive(party.name)} ማኒፌስቶ (ማሳያ)`,
    date: '2026-10-05',
    pages: [
      [party.name, 'መግቢያ፦ ይህ ማኒፌስቶ ፓርቲያችን ለሕዝቡ የገባቸውን ቃል ኪዳኖች ያቀርባል።', party.about.am],
      [
        'ትምህርት፦ በእያንዳንዱ ቀበሌ የመጀመሪያ ደረጃ ትምህርት ቤት እንገነባለን።',
        'ጤና፦ የጤና ጣቢያዎችን በመድኃኒትና በባለሙያ እናሟላለን።',
        'ሥራ፦ ለወጣቶች የሙያ ሥልጠናና አነስተኛ ብድር እናመቻቻለን።',
      ],
      [
        demoNote.am,
        english(
          `${party.english}, manifesto: our promises on schools, clinics and jobs, in brief. ${demoNote.en}`,
        ),
      ],
    ],
  };
}

/**
 * Works like `manifestoText`, with its own file prefix so that the two PDFs of one party don't
 * collide on the shared slug. It doesn't read `about`, so editing a party's description leaves its
 * bylaws unchanged.
 */
export function bylawsText(party: PartyText): PdfText {
  // The title needs the possessive form, while article 1 states the name itself and takes it
  // unchanged. Article numbers are typed into the text and run on across the page break, from 3 to
  // 4, so an added article means renumbering those after it. The English paragraph sums up
  // articles 2 to 4, with the age of 18, the assembly every two years and the yearly audit, and
  // has to follow any change to them.
  return {
    file: `bylaws-${party.slug}.pdf`,
    title: `${possessive(party.name)} መተዳደሪያ ደንብ (ማሳያ)`,
    date: '2026-09-30',
    pages: [
      [
        `አንቀጽ 1፦ ስያሜ። የፓርቲው ስም ${party.name} ነው።`,
        'አንቀጽ 2፦ አባልነት። ዕድሜው 18 ዓመት የሞላውና የፓርቲውን ፕሮግራም የሚቀበል ማንኛውም ዜጋ አባል መሆን ይችላል።',
        'አንቀጽ 3፦ ጠቅላላ ጉባኤ። ጠቅላላ ጉባኤው የፓርቲው የበላይ አካል ሲሆን በየሁለት ዓመቱ ይሰበሰባል።',
      ],
      [
        'አንቀጽ 4፦ ሒሳብ። የፓርቲው ሒሳብ በየዓመቱ በገለልተኛ ኦዲተር ይመረመራል።',
        demoNote.am,
        english(
          `The bylaws of ${party.english}: membership from the age of 18, a general assembly every two years and a yearly independent audit. ${demoNote.en}`,
        ),
      ],
    ],
  };
}
