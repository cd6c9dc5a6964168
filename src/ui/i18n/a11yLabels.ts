import { useTranslation } from './i18n.ts';
import type en from '../../../public/resources/langs/en-EN.json';

// Accessible names of image-only buttons and wordless parts, which have no
// visible text of their own to read out. They live in the translation files'
// "a11y" namespace, where the journeys read them too.

export type A11yLabel = keyof (typeof en)['a11y'];

/** The accessible name of a wordless part in the current language. */
export function useA11yLabel(): (label: A11yLabel) => string {
  const { t } = useTranslation('a11y');
  return (label) => t(label);
}
