// The public page of a shared news item, for voters without the app and for
// the link previews of messaging apps: plain HTML, no script, in the reader's
// language, with the item's own title, description and picture in its
// preview tags. Everything here is a pure function of the item.
import { tokenize } from 'linkifyjs';
import type { NewsItem } from '../../protocol/records.ts';

export type PageLanguage = 'en' | 'am';
export const pageLanguages: readonly PageLanguage[] = ['en', 'am'];

export type ImageSize = { width: number; height: number };

/** Where the page's parts live; the service fills these in. */
export type PageAddresses = {
  /** The item's public address, as the app shares it. */
  canonical: string;
  /** A stored file's address: relative for the page itself, absolute for the previews. */
  file(ref: string, absolute: boolean): string;
  stylesheet: string;
  logo: string;
};

export type NewsPageInput = {
  item: NewsItem;
  language: PageLanguage;
  addresses: PageAddresses;
  /** The size of the preview's picture, when it could be read. */
  pictureSize?: ImageSize;
};

const texts = {
  en: {
    locale: 'en_US',
    language: 'Language',
    notFound: 'This news item is not here',
    sharedFrom: 'Shared from Tevora, the election information app.',
  },
  am: {
    locale: 'am_ET',
    language: 'ቋንቋ',
    notFound: 'ይህ ዜና እዚህ የለም',
    sharedFrom: 'ከTevora የምርጫ መረጃ መተግበሪያ የተጋራ።',
  },
} as const;

const notFoundDetail = {
  en: 'It may have been removed, or the link may be incomplete.',
  am: 'ዜናው ተወግዶ ወይም አድራሻው ያልተሟላ ሊሆን ይችላል።',
} as const;

/** Each language's name, written in itself, as the app's language screen writes it. */
const languageNames: Record<PageLanguage, string> = { en: 'English', am: 'አማርኛ' };

/** Text for HTML, inside an element or a double-quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

// Embeddings, overrides and isolates: in a text from outside they would
// reorder what follows them, the address a link shows included.
const directionControls = /[\u202A-\u202E\u2066-\u2069]/g;

/** A content text as the page shows it: without direction controls or other control characters. */
export function inertText(text: string): string {
  // Line ends and tabs stay: they break paragraphs and lines, and space words.
  return text.replace(directionControls, '').replace(/(?![\n\t])\p{Cc}/gu, '');
}

const ethiopic = /\p{Script=Ethiopic}/u;
const firstLetter = /[\p{Script=Ethiopic}\p{Script=Latin}]/u;

/** A text's language by its first Ethiopic or Latin letter, as the app marks its content texts. */
export function scriptLanguage(text: string): PageLanguage | undefined {
  const first = firstLetter.exec(text)?.[0];
  if (first === undefined) return undefined;
  return ethiopic.test(first) ? 'am' : 'en';
}

/** The `lang` attribute of a content text, when its letters say which. */
function langOf(text: string): string {
  const lang = scriptLanguage(text);
  return lang === undefined ? '' : ` lang="${lang}"`;
}

/** The language the reader asks for: `?lang=` first, then Accept-Language, else English. */
export function pageLanguage(query: unknown, acceptLanguage: string | undefined): PageLanguage {
  if (query === 'en' || query === 'am') return query;
  let best: { lang: PageLanguage; q: number } | undefined;
  for (const part of (acceptLanguage ?? '').split(',').slice(0, 32)) {
    const [range = '', ...params] = part.trim().toLowerCase().split(';');
    const primary = range.trim().split('-')[0];
    if (primary !== 'en' && primary !== 'am') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    if (!(q > 0)) continue;
    if (best === undefined || q > best.q) best = { lang: primary, q };
  }
  return best?.lang ?? 'en';
}

/**
 * The start of a text for a preview: one line, cut after a whole word so that
 * it holds at most `max` characters, the ellipsis included.
 */
export function previewText(text: string, max = 200): string {
  const flat = inertText(text).replace(/\s+/gu, ' ').trim();
  const chars = Array.from(flat);
  if (chars.length <= max) return flat;
  const head = chars.slice(0, max - 1).join('');
  // The cut falls between words when the next character is a space.
  const end = chars[max - 1] === ' ' ? head.length : head.lastIndexOf(' ');
  return `${(end > 0 ? head.slice(0, end) : head).trimEnd()}…`;
}

/** The address a link in the text may lead to: only web pages and e-mail. */
function safeHref(href: string): string | undefined {
  try {
    const url = new URL(href);
    return ['http:', 'https:', 'mailto:'].includes(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** One paragraph of the text as HTML: its web and e-mail addresses as links, its line ends kept. */
function paragraphHtml(paragraph: string): string {
  return tokenize(paragraph)
    .map((token) => {
      const shown = token.toString();
      if (token.t === 'nl') return '<br>';
      const href = token.isLink ? safeHref(token.toHref('https')) : undefined;
      if (href === undefined) return escapeHtml(shown);
      return `<a href="${escapeHtml(href)}" rel="nofollow ugc noopener">${escapeHtml(shown)}</a>`;
    })
    .join('');
}

/** The full text: each paragraph a content text of its own, in the language of its letters. */
function bodyHtml(text: string): string {
  return inertText(text)
    .split(/\n[^\S\n]*\n\s*/)
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((p) => `<p class="content-text"${langOf(p)}>${paragraphHtml(p)}</p>`)
    .join('\n');
}

function meta(attribute: 'property' | 'name', key: string, value: string | undefined): string {
  if (value === undefined || value === '') return '';
  return `<meta ${attribute}="${key}" content="${escapeHtml(value)}">\n`;
}

function head(title: string, language: PageLanguage, stylesheet: string, extra = ''): string {
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="${escapeHtml(stylesheet)}">
${extra}</head>
`;
}

function brandBar(logo: string, switcher = ''): string {
  return `<header class="bar">
<span class="brand"><img src="${escapeHtml(logo)}" alt="" width="36" height="36"><span class="name" lang="en">Tevora</span></span>
${switcher}</header>
`;
}

/** The switch to the other language: a link to the same page in it. */
function languageSwitch(language: PageLanguage, canonicalPath: string): string {
  const links = pageLanguages.map((lang) =>
    lang === language
      ? `<a lang="${lang}" href="${escapeHtml(canonicalPath)}?lang=${lang}" aria-current="page">${languageNames[lang]}</a>`
      : `<a lang="${lang}" hreflang="${lang}" href="${escapeHtml(canonicalPath)}?lang=${lang}">${languageNames[lang]}</a>`,
  );
  return `<nav class="languages" aria-label="${escapeHtml(texts[language].language)}">${links.join('')}</nav>\n`;
}

/** The path part of an address, for links that stay on the host that served the page. */
function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return address;
  }
}

/** A date as delivered; a machine-readable one when it starts as a calendar date. */
function dateHtml(createdAt: string | undefined): string {
  if (createdAt === undefined || createdAt.trim() === '') return '';
  const shown = escapeHtml(inertText(createdAt));
  const iso = /^\d{4}-\d{2}-\d{2}/.exec(createdAt)?.[0];
  return iso
    ? `<time class="date" datetime="${iso}">${shown}</time>`
    : `<span class="date">${shown}</span>`;
}

/** The page of one news item, in `language`. */
export function renderNewsPage({ item, language, addresses, pictureSize }: NewsPageInput): string {
  const headline = inertText(item.headline ?? '').trim();
  const description = previewText(item.des ?? '');
  const party = item.party;
  const partyName = inertText(party.party_name ?? '').trim();
  const title = headline || partyName || 'Tevora';
  // The party's logo stands in for an item without a picture.
  const previewRef = item.image || party.partyLogo;
  const previewSize = item.image ? pictureSize : undefined;
  const image = previewRef ? addresses.file(previewRef, true) : undefined;

  const tags =
    `<link rel="canonical" href="${escapeHtml(addresses.canonical)}">\n` +
    meta('name', 'description', description) +
    meta('property', 'og:type', 'article') +
    meta('property', 'og:site_name', 'Tevora') +
    meta('property', 'og:locale', texts[language].locale) +
    meta('property', 'og:locale:alternate', texts[language === 'en' ? 'am' : 'en'].locale) +
    meta('property', 'og:title', title) +
    meta('property', 'og:description', description) +
    meta('property', 'og:url', addresses.canonical) +
    meta('property', 'og:image', image) +
    meta('property', 'og:image:width', previewSize?.width.toString()) +
    meta('property', 'og:image:height', previewSize?.height.toString()) +
    meta('property', 'og:image:alt', image ? title : undefined) +
    meta('name', 'twitter:card', item.image ? 'summary_large_image' : 'summary') +
    meta('name', 'twitter:title', title) +
    meta('name', 'twitter:description', description) +
    meta('name', 'twitter:image', image);

  const picture = item.image
    ? `<div class="picture"><img src="${escapeHtml(addresses.file(item.image, false))}" alt=""${
        pictureSize ? ` width="${pictureSize.width}" height="${pictureSize.height}"` : ''
      }></div>\n`
    : '';
  const logo = party.partyLogo
    ? `<img src="${escapeHtml(addresses.file(party.partyLogo, false))}" alt="" width="40" height="40">`
    : '';
  const byline =
    partyName || logo || item.createdAt
      ? `<div class="byline">${logo}<span class="party content-text"${langOf(partyName)}>${escapeHtml(partyName)}</span>${dateHtml(item.createdAt)}</div>\n`
      : '';

  return (
    head(title, language, addresses.stylesheet, tags) +
    `<body>
${brandBar(addresses.logo, languageSwitch(language, pathOf(addresses.canonical)))}<main>
<article>
<header class="news">
${picture}${headline ? `<h1 class="content-text"${langOf(headline)}>${escapeHtml(headline)}</h1>\n` : ''}</header>
${byline}<div class="text">
${bodyHtml(item.des ?? '')}
</div>
</article>
</main>
<footer class="footer">${escapeHtml(texts[language].sharedFrom)}</footer>
</body>
</html>
`
  );
}

/** The page for a number the service does not know (or no number at all), in both languages. */
export function renderNotFoundPage(addresses: Pick<PageAddresses, 'stylesheet' | 'logo'>): string {
  const sections = pageLanguages
    .map(
      (lang) =>
        `<section lang="${lang}">\n<h1>${escapeHtml(texts[lang].notFound)}</h1>\n<p>${escapeHtml(notFoundDetail[lang])}</p>\n</section>`,
    )
    .join('\n');
  return (
    head(
      `${texts.en.notFound} · ${texts.am.notFound}`,
      'en',
      addresses.stylesheet,
      '<meta name="robots" content="noindex">\n',
    ) +
    `<body>
${brandBar(addresses.logo)}<main class="missing">
${sections}
</main>
</body>
</html>
`
  );
}
