import { useTranslation } from 'react-i18next';
import { amharic } from './locales.ts';
import { currentLocale } from './i18n.ts';

// Accessible names of the shell's image-only buttons, which have no visible
// text of their own to read out.
const labels = {
  back: { en: 'Back', am: 'ተመለስ' },
  switchLanguage: { en: 'Switch language', am: 'ቋንቋ ቀይር' },
  about: { en: 'About Tevora', am: 'ስለ Tevora' },
  sort: { en: 'Sort', am: 'ደርድር' },
  next: { en: 'Next', am: 'ቀጣይ' },
} as const;

export type A11yLabel = keyof typeof labels;

/** The accessible name of a shell button in the current language. */
export function useA11yLabel(): (label: A11yLabel) => string {
  const { i18n } = useTranslation();
  const language = currentLocale(i18n) === amharic ? 'am' : 'en';
  return (label) => labels[label][language];
}
