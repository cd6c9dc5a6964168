import { useTranslation } from 'react-i18next';
import { amharic } from './locales.ts';
import { currentLocale } from './i18n.ts';

// Accessible names of image-only buttons and wordless parts, which have no
// visible text of their own to read out.
const labels = {
  back: { en: 'Back', am: 'ተመለስ' },
  switchLanguage: { en: 'Switch language', am: 'ቋንቋ ቀይር' },
  about: { en: 'About Tevora', am: 'ስለ Tevora' },
  sort: { en: 'Sort', am: 'ደርድር' },
  next: { en: 'Next', am: 'ቀጣይ' },
  share: { en: 'Share', am: 'አጋራ' },
  larger: { en: 'Larger text', am: 'ጽሑፉን አሳድግ' },
  smaller: { en: 'Smaller text', am: 'ጽሑፉን አሳንስ' },
  copied: { en: 'Link copied', am: 'ሊንኩ ተቀድቷል' },
  video: { en: 'Event video', am: 'የዝግጅቱ ቪዲዮ' },
  loading: { en: 'Loading', am: 'በመጫን ላይ' },
  ad: { en: 'Advertisement', am: 'ማስታወቂያ' },
} as const;

export type A11yLabel = keyof typeof labels;

/** The accessible name of a wordless part in the current language. */
export function useA11yLabel(): (label: A11yLabel) => string {
  const { i18n } = useTranslation();
  const language = currentLocale(i18n) === amharic ? 'am' : 'en';
  return (label) => labels[label][language];
}
