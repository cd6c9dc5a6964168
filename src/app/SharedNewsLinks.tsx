import { useEffect } from 'react';
import { sharedNewsNumber } from '../news/newsAddress.ts';
import { onAppUrlOpen } from '../platform/appUrls.ts';
import { log } from '../platform/log.ts';
import { NewsService } from '../services/index.ts';
import { useOpenNewsItem } from '../ui/navigation/screens.tsx';

// A shared news link that the phone opens in the app: the item's detail page
// over the screen the app shows. A number the service does not know leaves
// that screen as it is.

export function SharedNewsLinks() {
  const openNewsItem = useOpenNewsItem();
  useEffect(
    () =>
      onAppUrlOpen((address) => {
        const number = sharedNewsNumber(address);
        if (number === undefined) return;
        NewsService.fetchItem(number).then(
          (item) => {
            if (item) openNewsItem(item);
            else log(`No news item ${number} for ${address}`);
          },
          (error: unknown) => log(`Could not fetch news item ${number}: ${String(error)}`),
        );
      }),
    [openNewsItem],
  );
  return null;
}
