// The app's two locales, in this order. Each one's translation file is named
// by its full code: resources/langs/en-EN.json, resources/langs/am-ET.json.

export const english = 'en-EN';
export const amharic = 'am-ET';
export const supportedLocales = [english, amharic] as const;
export type Locale = (typeof supportedLocales)[number];

export function isLocale(value: unknown): value is Locale {
  return supportedLocales.includes(value as Locale);
}
