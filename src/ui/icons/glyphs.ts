// Glyph tables shared by the icon components and by scripts/assets/build-icons.mjs,
// which builds the icon fonts from the filled SVGs of @material-design-icons/svg.

/** The custom icon families: one glyph per family, at its own code point. */
export const iconFamilies = {
  PartyIcon: { code: 0xe807, svg: 'groups' },
  LocationIcon: { code: 0xe808, svg: 'location_on' },
  WebIcon: { code: 0xe809, svg: 'language' },
  PhoneIcon: { code: 0xe80a, svg: 'call' },
  FacebookIcon: { code: 0xe80b, svg: 'thumb_up' },
  Youtubecon: { code: 0xe80c, svg: 'smart_display' },
  TiwiterIcon: { code: 0xe80d, svg: 'chat' },
  HomeIcon: { code: 0xe80e, svg: 'home' },
  KestoboardIcon: { code: 0xe80f, svg: 'account_balance' },
  TelegramIcon: { code: 0xe810, svg: 'send' },
  LinkedinIcon: { code: 0xe811, svg: 'work' },
} as const;

export type IconFamily = keyof typeof iconFamilies;

/** The one font file that holds every custom family's glyph, each family taking its own code point. */
export const customIconsFile = 'CustomIcons';

/**
 * The Material glyphs the app draws, by the code point the screens use, and the
 * SVG each one is drawn from. All of them live in the one "MaterialIcons" font.
 */
export const materialGlyphs = {
  0xe5d2: 'refresh', // refresher: pull-down idle, release to load
  0xe5b4: 'arrow_upward', // load-more footer idle
  0xe700: 'error_outline', // load-more failed
  0xe96d: 'refresh', // retry row of a list whose first page failed
  0xe5a7: 'arrow_back_ios_new', // back
  0xe9fe: 'sort', // candidates sort menu
  0xe95f: 'check_circle', // language row ticked
  0xe3a8: 'radio_button_unchecked', // language row not ticked
  0xe5ca: 'check', // the sort order in force
} as const;

export type MaterialCode = keyof typeof materialGlyphs;

export const materialFamily = 'MaterialIcons';
