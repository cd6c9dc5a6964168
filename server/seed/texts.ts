// The demo content's words. Every party, person and event here is made up.

export const demoNote = 'ይህ ለማሳያ የተዘጋጀ ልብ ወለድ መረጃ ነው። This is fictional demo content.';

export type PartyText = {
  name: string;
  english: string;
  initials: string;
  slug: string;
  about: string;
  location?: string;
  phone?: string;
  fax?: string;
  facebook?: boolean;
  youtube?: boolean;
  tiwiter?: boolean;
  website?: boolean;
};

const longAbout = (am: string, en: string) => `${am}\n\n${en}\n\n${demoNote}`;

export const parties: PartyText[] = [
  {
    name: 'ብሩህ ተስፋ ፓርቲ',
    english: 'Bright Hope Party',
    initials: 'ብተ',
    slug: 'bright-hope',
    about: longAbout(
      'ብሩህ ተስፋ ፓርቲ በ2010 ዓ.ም. የተመሰረተ ሲሆን ለትምህርት ጥራት፣ ለወጣቶች የሥራ ዕድል እና ለንፁህ የመጠጥ ውሃ አቅርቦት ቅድሚያ ይሰጣል። ፓርቲው በሁሉም ክልሎች ቅርንጫፍ ጽሕፈት ቤቶች ያሉት ሲሆን አባላቱ በየወሩ በሚካሄዱ የሕዝብ ውይይቶች ላይ ይሳተፋሉ። ፓርቲው ግልጽነትን፣ ተጠያቂነትን እና የሕግ የበላይነትን የሚያከብር መንግሥት እንዲኖር ይሠራል።',
      'Bright Hope Party was founded in 2017 and puts quality education, jobs for young people and clean drinking water first. It runs branch offices in every region and holds open town-hall meetings every month. Learn more at https://bright-hope.tevora-demo.example',
    ),
    location: 'አዲስ አበባ፣ ቦሌ ክፍለ ከተማ፣ ወረዳ 3',
    phone: '0115550101',
    fax: '0115550102',
    facebook: true,
    youtube: true,
    tiwiter: true,
    website: true,
  },
  {
    name: 'የአንድነት ለልማት ንቅናቄ',
    english: 'Unity for Development Movement',
    initials: 'አል',
    slug: 'unity-development',
    about: longAbout(
      'የአንድነት ለልማት ንቅናቄ የመሠረተ ልማት ግንባታን፣ የገጠር መንገዶችን እና የኤሌክትሪክ አገልግሎት ተደራሽነትን ያስቀድማል። ንቅናቄው የተለያዩ ብሔሮችና ሃይማኖቶች ተከታዮችን በአንድ ጥላ ሥር ያሰባሰበ ሲሆን በሰላማዊ ውይይት ችግሮችን መፍታትን መርሁ አድርጓል። በሚቀጥሉት አምስት ዓመታት አሥር ሺህ ኪሎ ሜትር የገጠር መንገድ ለመገንባት አቅዷል።',
      'The movement brings together people of every region and faith around roads, power and water for rural towns.',
    ),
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
    about: longAbout(
      'አረንጓዴ አድማስ ፓርቲ የአካባቢ ጥበቃን፣ የደን ልማትን እና ታዳሽ ኃይልን ማዕከል ያደረገ ፖለቲካዊ ድርጅት ነው። ፓርቲው በየዓመቱ በሚሊዮን የሚቆጠሩ ችግኞችን ለመትከል፣ የከተሞችን የአየር ብክለት ለመቀነስ እና አርሶ አደሮች የአየር ንብረት ለውጥን እንዲቋቋሙ ለመርዳት ቃል ገብቷል። ፓርቲው ወጣቶችን በአረንጓዴ ሥራዎች ለማሰማራት ልዩ ፕሮግራም አለው።',
      'Green Horizon works for forests, clean air and renewable power, and for farmers who face a changing climate. Contact: info@green-horizon.tevora-demo.example',
    ),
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
    about: `የገበሬዎች ድምፅ ፓርቲ የአርሶ አደሩን የመሬት ባለቤትነት መብት ያስከብራል። ${demoNote}`,
    phone: '0225550140',
  },
  {
    name: 'ዲሞክራሲያዊ ፍትህ ግንባር',
    english: 'Democratic Justice Front',
    initials: 'ዲፍ',
    slug: 'democratic-justice',
    about: longAbout(
      'ዲሞክራሲያዊ ፍትህ ግንባር ነፃና ገለልተኛ የፍትህ ሥርዓት፣ የፕሬስ ነፃነት እና የዜጎች ሰብዓዊ መብቶች መከበር እንዲረጋገጥ ይታገላል። ግንባሩ የፍርድ ቤቶችን አቅም ለማሳደግ፣ የሕግ ድጋፍ አገልግሎትን ለድሆች ተደራሽ ለማድረግ እና የሙስና ወንጀሎችን በግልጽ ለመመርመር የሚያስችል ገለልተኛ ኮሚሽን ለማቋቋም ፕሮግራም አውጥቷል።',
      'The front stands for independent courts, a free press and legal aid for everyone who cannot pay for it.',
    ),
    location: 'መቐለ፣ ሓድነት ክፍለ ከተማ',
    phone: '0345550150',
    website: true,
    facebook: true,
  },
  {
    name: 'የወጣቶች ራዕይ ፓርቲ',
    english: 'Youth Vision Party',
    initials: 'ወራ',
    slug: 'youth-vision',
    about: `የወጣቶች ራዕይ ፓርቲ የወጣቶችን የሥራ ፈጠራ፣ ዲጂታል ክህሎት እና የስፖርት ተቋማትን ያስፋፋል። Youth Vision backs start-ups, digital skills and sports grounds in every town. ${demoNote}`,
    location: 'አዳማ፣ ቦሌ ክፍለ ከተማ',
    phone: '0225550160',
    tiwiter: true,
    youtube: true,
  },
  {
    name: 'ሰላምና ብልፅግና ህብረት',
    english: 'Peace and Prosperity Alliance',
    initials: 'ሰብ',
    slug: 'peace-prosperity',
    about: `ሰላምና ብልፅግና ህብረት በአካባቢያዊ ሰላም፣ በንግድ ልማት እና በቱሪዝም ዕድገት ላይ ያተኩራል። ${demoNote}`,
    location: 'ጎንደር፣ አዘዞ',
    phone: '0585550170',
    website: true,
  },
  {
    name: 'የከተሞች ልማት ፓርቲ',
    english: 'Urban Development Party',
    initials: 'ከል',
    slug: 'urban-development',
    about: longAbout(
      'የከተሞች ልማት ፓርቲ ተመጣጣኝ ዋጋ ያላቸው የመኖሪያ ቤቶች፣ የሕዝብ ትራንስፖርት እና የቆሻሻ አወጋገድ ሥርዓቶችን ለማሻሻል ይሠራል። ፓርቲው በከተሞች ውስጥ አረንጓዴ ቦታዎችን፣ የእግረኛ መንገዶችን እና የሕፃናት መጫወቻ ስፍራዎችን ለማስፋፋት ዝርዝር ዕቅድ አቅርቧል። የከተማ ነዋሪዎች በበጀት ውሳኔዎች ላይ ድምፅ እንዲኖራቸው ያደርጋል።',
      'Affordable homes, buses that run on time, and a say for residents in how the city budget is spent.',
    ),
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
    about: `ብሔራዊ መግባባት ፓርቲ በውይይትና በድርድር የሚያምን ፓርቲ ነው። ${demoNote}`,
    location: 'ጅማ፣ ሄርሜ',
    phone: '0475550190',
  },
  {
    name: 'የሴቶች እኩልነት ንቅናቄ',
    english: "Women's Equality Movement",
    initials: 'ሴእ',
    slug: 'womens-equality',
    about: longAbout(
      'የሴቶች እኩልነት ንቅናቄ ሴቶች በሁሉም የመንግሥት ደረጃዎች እኩል ውክልና እንዲኖራቸው፣ የእናቶችና የሕፃናት ጤና አገልግሎት እንዲሻሻል እና ልጃገረዶች ትምህርታቸውን እንዲያጠናቅቁ ይታገላል። ንቅናቄው በገጠር አካባቢዎች ለሚገኙ ሴቶች የብድርና የቁጠባ ማኅበራትን ለማቋቋም ድጋፍ ያደርጋል።',
      'Equal seats for women at every level of government, better care for mothers and children, and girls who finish school.',
    ),
    location: 'አዲስ አበባ፣ አራዳ ክፍለ ከተማ',
    phone: '0115550200',
    facebook: true,
    tiwiter: true,
    website: true,
  },
  {
    name: 'የተራራ ሕዝቦች ፓርቲ',
    english: 'Highland Peoples Party',
    initials: 'ተሕ',
    slug: 'highland-peoples',
    about: `የተራራ ሕዝቦች ፓርቲ የደጋማ አካባቢዎችን የመስኖ ልማትና የጤና ተቋማት ያስፋፋል። ${demoNote}`,
    location: 'ደሴ፣ ሆጤ',
    phone: '0335550210',
    youtube: true,
  },
  {
    name: 'አዲስ ትውልድ ፓርቲ',
    english: 'New Generation Party',
    initials: 'አት',
    slug: 'new-generation',
    about: `አዲስ ትውልድ ፓርቲ በቴክኖሎጂ፣ በሳይንስ ትምህርት እና በፈጠራ ላይ የተመሰረተ ኢኮኖሚ ይገነባል። ${demoNote}`,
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
    about: `የሠራተኞች ማኅበራዊ ፓርቲ ለፍትሐዊ ደመወዝ፣ ለሥራ ቦታ ደኅንነት እና ለጡረታ ዋስትና ይቆማል። ${demoNote}`,
    location: 'ኮምቦልቻ',
    phone: '0335550230',
    fax: '0335550231',
  },
  {
    name: 'ነፃነትና እኩልነት ፓርቲ',
    english: 'Freedom and Equality Party',
    initials: 'ነእ',
    slug: 'freedom-equality',
    about: longAbout(
      'ነፃነትና እኩልነት ፓርቲ የመናገር፣ የመሰብሰብ እና የመደራጀት ነፃነቶች በሕገ መንግሥቱ መሠረት እንዲከበሩ ይሠራል። ፓርቲው የአካል ጉዳተኞችን መብቶች ለማስከበር፣ የሕዝብ ሕንፃዎችን ተደራሽ ለማድረግ እና በምርጫ ሂደት ውስጥ ሁሉም ዜጋ ያለ አድልዎ እንዲሳተፍ የሚያስችሉ ሕጎች እንዲወጡ ይጠይቃል።',
      'Free speech, free assembly, and polling stations that every citizen can reach, wheelchair users included.',
    ),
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
    about: `የንግድና ኢንተርፕራይዝ ፓርቲ አነስተኛና መካከለኛ ንግዶችን በብድርና በሥልጠና ይደግፋል። Small businesses, fair credit and fewer permits. ${demoNote}`,
    location: 'ሐረር፣ ጀጎል',
    phone: '0255550250',
    website: true,
  },
];

export const board = {
  name: 'የኢትዮጵያ ብሔራዊ ምርጫ ቦርድ (ማሳያ)',
  about: `ቦርዱ ነፃ፣ ፍትሐዊ እና ተአማኒ ምርጫ የማስፈጸም ኃላፊነት ያለበት ተቋም ነው። ${demoNote}`,
};

/** News headlines and bodies; `{party}` is replaced by the party's name. */
export const newsTexts: Array<{ headline: string; des: string }> = [
  {
    headline: 'የመራጮች ምዝገባ በመላ ሀገሪቱ ተጀመረ',
    des: 'የመራጮች ምዝገባ ዛሬ ጠዋት በሁሉም የምርጫ ጣቢያዎች ተጀምሯል። ዕድሜያቸው 18 ዓመትና ከዚያ በላይ የሆኑ ዜጎች የታደሰ መታወቂያ በመያዝ በአቅራቢያቸው በሚገኘው ጣቢያ መመዝገብ ይችላሉ።\n\nምዝገባው ለሠላሳ ቀናት ይቆያል። ዝርዝሩን https://board.tevora-demo.example ላይ ይመልከቱ።',
  },
  {
    headline: '{party} የምርጫ ማኒፌስቶውን ይፋ አደረገ',
    des: '{party} ዛሬ በተካሄደ ሥነ ሥርዓት ላይ ለቀጣዮቹ አምስት ዓመታት የሚተገብረውን የምርጫ ማኒፌስቶ ይፋ አድርጓል። ማኒፌስቶው በትምህርት፣ በጤና እና በሥራ ፈጠራ ላይ ያተኮሩ አርባ ዝርዝር ቃሎችን ይዟል።\n\nየፓርቲው ሊቀመንበር "ቃላችንን በተግባር እናሳያለን" ብለዋል።',
  },
  {
    headline: 'Candidates debate water and roads in a packed town hall',
    des: 'More than eight hundred residents filled the town hall on Saturday to hear candidates of five parties answer questions about drinking water, rural roads and school meals.\n\nThe debate was broadcast on local radio and a recording will be published by the organisers.',
  },
  {
    headline: 'የሴቶች ተሳትፎን ለማሳደግ የተዘጋጀ ውይይት ተካሄደ',
    des: 'በምርጫው የሴቶችን ተሳትፎ ለማሳደግ ያለመ የምክክር መድረክ በአዳማ ከተማ ተካሂዷል። በመድረኩ ላይ ከአሥራ ሁለት ፓርቲዎች የተውጣጡ ሴት ዕጩዎች ተሳትፈዋል።\n\nተሳታፊዎቹ በምርጫ ቅስቀሳ ወቅት የሚያጋጥሟቸውን ተግዳሮቶች አንስተው ተወያይተዋል።',
  },
  {
    headline: '{party} ሃያ አዳዲስ ቅርንጫፍ ጽሕፈት ቤቶችን ከፈተ',
    des: '{party} በገጠርና በከተማ አካባቢዎች ሃያ አዳዲስ ቅርንጫፍ ጽሕፈት ቤቶችን መክፈቱን አስታውቋል። ጽሕፈት ቤቶቹ ከሰኞ እስከ ቅዳሜ ለሕዝብ ክፍት ይሆናሉ።',
  },
  {
    headline: 'Polling station maps are now online',
    des: 'Voters can now look up their polling station by neighbourhood. The maps show opening hours, wheelchair access and the nearest bus stop.\n\nQuestions can be sent to info@board.tevora-demo.example.',
  },
  {
    headline: 'የምርጫ ታዛቢዎች ሥልጠና ተጠናቀቀ',
    des: 'ከሲቪል ማኅበራት የተውጣጡ ሁለት ሺህ የምርጫ ታዛቢዎች የሦስት ቀናት ሥልጠና አጠናቀዋል። ታዛቢዎቹ በድምፅ መስጫ ቀን በሁሉም ክልሎች ይሰማራሉ።',
  },
  {
    headline: '{party} ለወጣቶች የሥራ ዕድል ዕቅድ አቀረበ',
    des: '{party} በሚቀጥሉት ሦስት ዓመታት ለአንድ ሚሊዮን ወጣቶች የሥራ ዕድል ለመፍጠር የሚያስችል ዝርዝር ዕቅድ አቅርቧል። ዕቅዱ የሙያ ሥልጠናና አነስተኛ ብድርን ያካትታል።',
  },
  {
    headline: 'Farmers ask parties for fair prices and better seed',
    des: 'A union of smallholder farmers presented a list of ten requests to all registered parties, from fair grain prices to better access to improved seed and irrigation.\n\nSeveral parties have promised written answers before the campaign ends.',
  },
  {
    headline: 'የምርጫ ቅስቀሳ ሥነ ምግባር ደንብ ተፈረመ',
    des: 'በምርጫው የሚሳተፉ ፓርቲዎች በሙሉ የምርጫ ቅስቀሳ ሥነ ምግባር ደንቡን ፈርመዋል። ደንቡ የጥላቻ ንግግርን፣ የሐሰት መረጃ ስርጭትን እና የሕዝብ ንብረትን ለቅስቀሳ መጠቀምን ይከለክላል።',
  },
  {
    headline: '{party} በጤና ፖሊሲው ላይ ሕዝባዊ ውይይት አካሄደ',
    des: '{party} በጤና ፖሊሲው ላይ ከነዋሪዎች ጋር ሕዝባዊ ውይይት አካሂዷል። ተሳታፊዎች የጤና ጣቢያዎች ርቀትና የመድኃኒት እጥረት ዋነኛ ችግሮች መሆናቸውን ገልጸዋል።',
  },
  {
    headline: 'Youth volunteers join voter education drive',
    des: 'Over three thousand young volunteers have signed up to explain the voting process in markets, schools and bus stations. Training sessions run every weekend until election day.',
  },
  {
    headline: 'የድምፅ መስጫ ወረቀቶች ሕትመት ተጀመረ',
    des: 'የድምፅ መስጫ ወረቀቶች ሕትመት በጥብቅ ቁጥጥር ሥር መጀመሩን ቦርዱ አስታውቋል። ወረቀቶቹ የሐሰት ሕትመትን የሚከላከሉ የደኅንነት ምልክቶች አሏቸው።',
  },
  {
    headline: '{party} የአካባቢ ጥበቃ ዘመቻ አስጀመረ',
    des: '{party} በአሥር ከተሞች የችግኝ ተከላና የጽዳት ዘመቻ አስጀምሯል። በዘመቻው ከአምሳ ሺህ በላይ ነዋሪዎች እንደሚሳተፉ ይጠበቃል።',
  },
  {
    headline: 'How to check your name on the voter list',
    des: 'Voter lists are posted at every polling station for ten days. Check that your name, age and address are correct, and ask the station officer for a correction form if they are not.',
  },
  {
    headline: 'የአካል ጉዳተኞች ተደራሽነት ላይ ምክክር ተደረገ',
    des: 'የአካል ጉዳተኞች ማኅበራት የምርጫ ጣቢያዎችን ተደራሽነት በተመለከተ ከቦርዱ ጋር ተወያይተዋል። በውይይቱ ለዓይነ ስውራን የብሬል ድምፅ መስጫ ወረቀት እንዲዘጋጅ ስምምነት ላይ ተደርሷል።',
  },
  {
    headline: '{party} የገጠር መንገድ ፕሮጀክቶችን ዝርዝር አቀረበ',
    des: '{party} ለሚቀጥሉት አምስት ዓመታት ያቀዳቸውን የገጠር መንገድ ፕሮጀክቶች ዝርዝር ይፋ አድርጓል።',
  },
  {
    headline: 'Radio debate schedule announced',
    des: 'Twelve radio debates will be aired in Amharic, Afaan Oromoo, Tigrinya and Somali. Each party gets equal time, drawn by lot in front of observers.',
  },
  {
    headline: 'የምርጫ ጣቢያ ሠራተኞች ምልመላ ተጠናቀቀ',
    des: 'ለድምፅ መስጫ ቀን የሚያገለግሉ ሠራተኞች ምልመላ ተጠናቋል። ሠራተኞቹ ከምርጫው አንድ ሳምንት በፊት ሥልጠና ይወስዳሉ።',
  },
  {
    headline: '{party} ከነጋዴዎች ጋር ተወያየ',
    des: '{party} ከአነስተኛና መካከለኛ ነጋዴዎች ጋር በግብርና በንግድ ፈቃድ ጉዳዮች ላይ ተወያይቷል። ነጋዴዎቹ የፈቃድ አሰጣጥ ሂደቱ እንዲቀልል ጠይቀዋል።',
  },
  {
    headline: 'Observers from the region arrive for the election',
    des: 'A delegation of sixty observers from neighbouring countries has arrived. They will visit polling stations in all regions and publish a joint report after the count.',
  },
  {
    headline: 'የዕጩዎች ዝርዝር ይፋ ሆነ',
    des: 'ቦርዱ በምርጫው የሚወዳደሩ ዕጩዎችን የመጨረሻ ዝርዝር ይፋ አድርጓል። ዝርዝሩ በየምርጫ ክልሉ ተከፋፍሎ በቦርዱ ድረ ገጽ ላይ ይገኛል።',
  },
  {
    headline: '{party} የትምህርት ጥራት ዕቅዱን አስተዋወቀ',
    des: '{party} ለእያንዳንዱ ትምህርት ቤት ቤተ መጻሕፍትና ቤተ ሙከራ ለማሟላት ያለመ ዕቅዱን አስተዋውቋል።',
  },
  {
    headline: 'Women candidates share their campaign stories',
    des: 'Six women running for parliament told a meeting in Hawassa how they campaign, raise funds and answer critics. Organisers plan similar meetings in four more cities.',
  },
  {
    headline: 'የሐሰት መረጃን ለመከላከል የሚረዳ መመሪያ ወጣ',
    des: 'ቦርዱ በማኅበራዊ ሚዲያ የሚሰራጩ የሐሰት መረጃዎችን እንዴት መለየት እንደሚቻል የሚያስረዳ መመሪያ አውጥቷል። መመሪያው በአምስት ቋንቋዎች ተዘጋጅቷል።',
  },
  {
    headline: '{party} የውሃ አቅርቦት ፕሮጀክቶችን ጎበኘ',
    des: '{party} አመራሮች በደቡብ ክልል የሚገኙ የውሃ አቅርቦት ፕሮጀክቶችን ጎብኝተዋል።',
  },
  {
    headline: 'Ballot boxes leave the central warehouse',
    des: 'The first trucks carrying sealed ballot boxes left the central warehouse this morning, escorted by police and watched by party agents.',
  },
  {
    headline: 'የመራጮች ትምህርት በሬዲዮ መተላለፍ ጀመረ',
    des: 'የመራጮች ትምህርት ፕሮግራም በአሥራ ሁለት የሬዲዮ ጣቢያዎች መተላለፍ ጀምሯል። ፕሮግራሙ ድምፅ እንዴት እንደሚሰጥ በዝርዝር ያስረዳል።',
  },
  {
    headline: '{party} የመጨረሻውን የምርጫ ቅስቀሳ ሰልፍ አካሄደ',
    des: '{party} በስታዲየም ባካሄደው የመጨረሻ የቅስቀሳ ሰልፍ በሺዎች የሚቆጠሩ ደጋፊዎች ተገኝተዋል።',
  },
  {
    headline: 'Counting rules explained',
    des: 'Votes are counted at the polling station right after it closes, in front of party agents and observers. Results are posted on the station door before they are sent to the constituency office.',
  },
  {
    headline: 'የድምፅ መስጫ ቀን የሕዝብ በዓል ሆኖ ታወጀ',
    des: 'መራጮች ያለ ሥራ ጫና ድምፅ እንዲሰጡ የድምፅ መስጫው ቀን የሕዝብ በዓል ሆኖ ታውጇል።',
  },
  {
    headline: '{party} ለበጎ ፈቃደኞች ጥሪ አቀረበ',
    des: '{party} በምርጫ ቅስቀሳና በታዛቢነት ለማገልገል ለሚፈልጉ በጎ ፈቃደኞች ጥሪ አቅርቧል። በፓርቲው መገለጫ ገጽ ላይ ባለው "በጎ ፈቃደኛ" ቁልፍ መመዝገብ ይቻላል።',
  },
  {
    headline: 'ቦርዱ የምርጫ ጊዜ ሰሌዳውን አሻሻለ',
    des: 'ቦርዱ የተሻሻለውን የምርጫ ጊዜ ሰሌዳ ይፋ አድርጓል። የዕጩዎች ምዝገባ ማብቂያ ቀን በአንድ ሳምንት ተራዝሟል።',
  },
];

export const eventTexts: Array<{ title: string; des: string }> = [
  {
    title: 'ሕዝባዊ ውይይት በትምህርት ፖሊሲ ላይ',
    des: 'ቅዳሜ ከጠዋቱ 3 ሰዓት ጀምሮ በከተማው አዳራሽ። ሁሉም ነዋሪዎች ተጋብዘዋል።\n\nOpen meeting on the education plan, Saturday 9:00 at the town hall.',
  },
  {
    title: 'Campaign launch rally',
    des: 'Join us at the stadium on Sunday afternoon for music, speeches and the launch of our campaign.',
  },
  {
    title: 'የችግኝ ተከላ ቀን',
    des: 'በከተማው ዳርቻ በሚገኘው የማኅበረሰብ ደን ውስጥ አምስት ሺህ ችግኞችን እንተክላለን። ጓንትና ውሃ ይዘው ይምጡ።',
  },
  {
    title: 'Meet the candidates',
    des: 'An evening with our candidates for the regional council. Bring your questions about roads, water and jobs.',
  },
  {
    title: 'የወጣቶች የሥራ ፈጠራ ሥልጠና',
    des: 'ለሁለት ቀናት የሚቆይ ነፃ የንግድ ዕቅድ አዘገጃጀት ሥልጠና። ቦታ ውስን ስለሆነ አስቀድመው ይመዝገቡ።',
  },
  {
    title: 'Volunteer training day',
    des: 'Learn how to talk to voters, register volunteers and keep polling day calm. Lunch is provided.',
  },
  { title: 'የሴቶች መድረክ', des: 'ሴት ዕጩዎቻችን ስለ ዕቅዳቸው የሚያወሩበት መድረክ። በአራዳ ክፍለ ከተማ አዳራሽ።' },
];

export const documentTitles = [
  'የፓርቲው ማኒፌስቶ',
  'የፓርቲው መተዳደሪያ ደንብ',
  'Party programme (English)',
  'የምርጫ ቃል ኪዳኖች',
  'የፋይናንስ ሪፖርት',
  'የጠቅላላ ጉባኤ ውሳኔዎች',
];

export const firstNames = {
  male: [
    'አበበ',
    'ተስፋዬ',
    'ዳዊት',
    'ሙሉጌታ',
    'ሰለሞን',
    'ብርሃኑ',
    'ዮሐንስ',
    'ገብረ',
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
    'ብዙአየሁ',
    'ራሔል',
    'ሜሮን',
    'ቤተልሔም',
    'ዓለምነሽ',
    'ዘውዲቱ',
  ],
};
export const fatherNames = [
  'ከበደ',
  'ወልደ',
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
export const educations = ['የመጀመሪያ ዲግሪ', 'ሁለተኛ ዲግሪ', 'ዶክትሬት', 'ዲፕሎማ', 'የሁለተኛ ደረጃ ትምህርት'];

export const videoTitles = [
  'የመራጮች ምዝገባ እንዴት ይካሄዳል?',
  'How to vote, step by step',
  'የድምፅ መስጫ ቀን መመሪያ',
  'Meet the observers',
  'የምርጫ ታዛቢዎች ሥልጠና',
  'Counting the votes',
  'የዕጩዎች ክርክር ክፍል 1',
  'Candidate debate, part 2',
  'የሴቶች ተሳትፎ በምርጫ',
  'Polling station accessibility',
  'የሐሰት መረጃን እንዴት እንለያለን?',
  'Voter education for first-time voters',
  'የምርጫ ሕጉ በአጭሩ',
  'Campaign rules explained',
  'የቦርዱ ሰብሳቢ መግለጫ',
  'Ballot papers and security marks',
  'የውጤት አገላለጽ ሂደት',
  'Questions and answers with the board',
  'የምርጫ ጣቢያ ሠራተኞች ሥልጠና',
  'After the count: publishing results',
];

/** Texts of the demo PDFs: a title, then pages of paragraphs. */
export type PdfText = { file: string; title: string; pages: string[][] };

const para = {
  law: [
    'ምዕራፍ አንድ፦ ጠቅላላ ድንጋጌዎች። ይህ ማጠቃለያ የምርጫ ሕጉን ዋና ዋና ነጥቦች በቀላል ቋንቋ ያቀርባል። ማንኛውም ዕድሜው 18 ዓመት የሞላው ዜጋ የመምረጥ መብት አለው።',
    'አንቀጽ 2፦ መራጮች በሚኖሩበት የምርጫ ጣቢያ ብቻ መመዝገብ አለባቸው። አንድ ሰው ከአንድ ጊዜ በላይ መመዝገብ አይችልም።',
    'አንቀጽ 3፦ የምርጫ ቅስቀሳ ከድምፅ መስጫው ቀን ሁለት ቀናት አስቀድሞ ይቆማል።',
  ],
  lawEn: [
    'Chapter one: general provisions. Every citizen aged 18 or over has the right to vote, in the polling station where they live.',
    'No person may register more than once. Campaigning stops two days before polling day.',
  ],
};

export const pdfTexts: PdfText[] = [
  {
    file: 'election-law-summary.pdf',
    title: 'የምርጫ ሕግ ማጠቃለያ (ማሳያ)',
    pages: [
      para.law,
      para.lawEn,
      [
        'ምዕራፍ ሁለት፦ የዕጩዎች ምዝገባ። ዕጩዎች የሚወዳደሩበትን የምርጫ ክልል ነዋሪዎች ፊርማ ማቅረብ አለባቸው።',
        'ምዕራፍ ሦስት፦ ድምፅ አሰጣጥ። ድምፅ መስጠት ሚስጥራዊ ነው። ማንም ሰው መራጩን ለማን እንደመረጠ መጠየቅ አይችልም።',
      ],
      ['ምዕራፍ አራት፦ የድምፅ ቆጠራ። ቆጠራው በጣቢያው ውስጥ በታዛቢዎችና በፓርቲ ወኪሎች ፊት ይካሄዳል።', demoNote],
    ],
  },
  {
    file: 'voter-guide.pdf',
    title: 'የመራጮች መመሪያ (ማሳያ)',
    pages: [
      [
        'ደረጃ 1፦ መታወቂያዎን ይዘው ወደ ምርጫ ጣቢያዎ ይሂዱ።',
        'ደረጃ 2፦ የጣቢያው ሠራተኛ ስምዎን በመራጮች ዝርዝር ውስጥ ያረጋግጣል።',
        'ደረጃ 3፦ የድምፅ መስጫ ወረቀት ይቀበሉና ወደ ሚስጥራዊ መምረጫ ክፍል ይግቡ።',
      ],
      [
        'Step 4: mark one box only, fold the paper and drop it in the sealed ballot box.',
        'ደረጃ 5፦ ጣትዎ በማይጠፋ ቀለም ይቀባል። ይህ አንድ ሰው ሁለት ጊዜ እንዳይመርጥ ይከላከላል።',
      ],
      [demoNote],
    ],
  },
  {
    file: 'election-calendar.pdf',
    title: 'የምርጫ ጊዜ ሰሌዳ (ማሳያ)',
    pages: [
      [
        'የመራጮች ምዝገባ፦ ከጥቅምት 1 እስከ ጥቅምት 30',
        'የዕጩዎች ምዝገባ፦ ከኅዳር 1 እስከ ኅዳር 15',
        'የምርጫ ቅስቀሳ፦ ከኅዳር 16 እስከ ታኅሣሥ 28',
        'የድምፅ መስጫ ቀን፦ ጥር 1',
      ],
      [
        'Voter registration, candidate registration, campaign and polling day dates, as above.',
        demoNote,
      ],
    ],
  },
  {
    file: 'code-of-conduct.pdf',
    title: 'የምርጫ ቅስቀሳ ሥነ ምግባር ደንብ (ማሳያ)',
    pages: [
      [
        'ፓርቲዎችና ዕጩዎች የሌሎችን ሰላማዊ ስብሰባ ማወክ የለባቸውም።',
        'የጥላቻ ንግግርና የሐሰት መረጃ ስርጭት የተከለከለ ነው።',
        'የሕዝብ ንብረትና የመንግሥት ተሽከርካሪዎች ለቅስቀሳ አይውሉም።',
      ],
      [
        'Parties must not disturb each other’s meetings, spread hate or false claims, or use public property for campaigning.',
      ],
      ['ደንቡን የጣሰ ፓርቲ በቦርዱ ማስጠንቀቂያ ወይም ቅጣት ይጣልበታል።', demoNote],
    ],
  },
];

export function manifestoText(party: PartyText): PdfText {
  return {
    file: `manifesto-${party.slug}.pdf`,
    title: `${party.name} — ማኒፌስቶ (ማሳያ)`,
    pages: [
      [
        `${party.name} (${party.english})`,
        'መግቢያ፦ ይህ ማኒፌስቶ ፓርቲያችን ለሕዝቡ የሚገባቸውን ቃሎች ያቀርባል።',
        party.about.split('\n')[0]!,
      ],
      [
        'ትምህርት፦ በእያንዳንዱ ቀበሌ የመጀመሪያ ደረጃ ትምህርት ቤት እንገነባለን።',
        'ጤና፦ የጤና ጣቢያዎችን በመድኃኒትና በባለሙያ እናሟላለን።',
        'ሥራ፦ ለወጣቶች የሙያ ሥልጠናና አነስተኛ ብድር እናመቻቻለን።',
      ],
      ['Our promises on schools, clinics and jobs, in brief.', demoNote],
    ],
  };
}
