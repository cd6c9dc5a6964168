import type en from '../../../public/resources/langs/en-EN.json';

/** Every translation key but the accessible names; the English file is the reference, the Amharic file must match it. */
export type StringKey = Exclude<keyof typeof en, 'a11y'>;

/** Keys whose translation is the name of a font family, not display text. */
export const fontKeys = ['Rg', 'Bd', 'XBd', 'Lt'] as const satisfies readonly StringKey[];

/** Keys whose translation is the path of an image asset, relative to the app's root. */
export const imageKeys = [
  'lan_icon',
  'font_inc',
  'font_dec',
] as const satisfies readonly StringKey[];

/** Font families that screens name directly, whatever the language. */
export const fixedFamilies = ['yebse', 'MBd', 'Bd', 'Rg', 'MRg'] as const;
