import { config } from '../../protocol/config.ts';

/** The public web address of a news item: the share site, "/newsdetail/" and its number. */
export function newsShareAddress(number: string | undefined): string {
  return `${config.newsShareBaseUrl}/newsdetail/${number ?? ''}`;
}

/**
 * The item number in a shared news address, as the app shares it; undefined
 * for any other address, another host's included.
 */
export function sharedNewsNumber(
  address: string,
  shareBaseUrl = config.newsShareBaseUrl,
): string | undefined {
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(shareBaseUrl);
  } catch {
    return undefined;
  }
  // A link to the share site may have come in over http or https.
  if (url.host !== base.host || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    return undefined;
  }
  const prefix = `${base.pathname.replace(/\/+$/, '')}/newsdetail/`;
  if (!url.pathname.startsWith(prefix)) return undefined;
  const number = /^(\d{1,15})\/?$/.exec(url.pathname.slice(prefix.length))?.[1];
  return number;
}
