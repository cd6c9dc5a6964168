import { useTranslation } from 'react-i18next';

// Accessible names of the detail pages' image-only buttons, which have no
// visible text of their own to read out.
const labels = {
  share: { en: 'Share', am: 'አጋራ' },
  larger: { en: 'Larger text', am: 'ጽሑፉን አሳድግ' },
  smaller: { en: 'Smaller text', am: 'ጽሑፉን አሳንስ' },
  copied: { en: 'Link copied', am: 'ሊንኩ ተቀድቷል' },
  video: { en: 'Event video', am: 'የዝግጅቱ ቪዲዮ' },
  loading: { en: 'Loading', am: 'በመጫን ላይ' },
  ad: { en: 'Advertisement', am: 'ማስታወቂያ' },
} as const;

export type NewsLabel = keyof typeof labels;

export function useNewsLabel(): (label: NewsLabel) => string {
  const { i18n } = useTranslation();
  const language = (i18n.resolvedLanguage ?? i18n.language ?? '').startsWith('am') ? 'am' : 'en';
  return (label) => labels[label][language];
}
