import type { MouseEvent } from 'react';
import { useTranslation } from '../ui/i18n/i18n.ts';
import { CardImage, fileSrc } from '../ui/lists/cards/CardImage.tsx';
import type { NewsItem } from '../services/index.ts';
import { ExpandableText } from '../ui/ExpandableText.tsx';
import { VerticalText } from '../ui/VerticalText.tsx';
import { newsShareAddress } from './newsAddress.ts';
import styles from './NewsCard.module.css';

// A news item in the feed: the party row, the picture and the headline on a
// white card, with the date written down beside it. Even rows have the date on
// the right (NewsCard), odd rows on the left (NewsCardMirrored). The picture
// and the headline open the item; the party row and the date do not react.
// For a screen reader the card is one stop, the headline link, named by the
// headline as it shows; the picture is a second tap target for fingers only.

export type NewsCardProps = {
  item: NewsItem;
  onOpen: () => void;
};

function Card({ item, onOpen, mirrored }: NewsCardProps & { mirrored: boolean }) {
  const { t } = useTranslation();
  const headline = item.headline ?? '';
  const openFromLink = (event: MouseEvent) => {
    event.preventDefault();
    onOpen();
  };
  return (
    <article className={[styles.row, mirrored && styles.mirrored].filter(Boolean).join(' ')}>
      <div className={styles.card}>
        <div className={styles.party}>
          <span className={styles.avatar}>
            <CardImage src={fileSrc(item.party.partyLogo)} />
          </span>
          <span className={styles.partyName}>{item.party.party_name}</span>
        </div>
        <button
          type="button"
          className={styles.picture}
          aria-hidden="true"
          tabIndex={-1}
          onClick={onOpen}
        >
          <CardImage src={fileSrc(item.image)} />
        </button>
        <ExpandableText
          text={headline}
          lines={2}
          moreLabel={t('more')}
          lessLabel={t('show_less')}
          className={styles.headline}
          moreClassName={mirrored ? styles.moreMirrored : styles.more}
          lessClassName={mirrored ? styles.lessMirrored : styles.less}
          // Named for the start-up benchmark, which times when the first card's headline paints.
          elementTiming="news-card"
          wrapText={(content) => (
            <a
              className={styles.headlineLink}
              href={newsShareAddress(item.id?.toString())}
              // A card without a headline is named by its party.
              aria-label={headline ? undefined : item.party.party_name}
              onClick={openFromLink}
            >
              {content}
            </a>
          )}
        />
      </div>
      <VerticalText className={styles.date} text={item.createdAt ?? ''} />
    </article>
  );
}

export function NewsCard(props: NewsCardProps) {
  return <Card {...props} mirrored={false} />;
}

export function NewsCardMirrored(props: NewsCardProps) {
  return <Card {...props} mirrored />;
}
