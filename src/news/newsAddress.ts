import { config } from '../../protocol/config.ts';

/** The public web address of a news item: the share site, "/newsdetail/" and its number. */
export function newsShareAddress(number: string | undefined): string {
  return `${config.newsShareBaseUrl}/newsdetail/${number ?? ''}`;
}
