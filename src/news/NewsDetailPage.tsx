import { LinkText } from '../ui/LinkText.tsx';
import { ButtonBar, DetailHeader, DetailPage, useShare, useTextSize } from './DetailPage.tsx';
import { newsShareAddress } from './newsAddress.ts';
import styles from './NewsDetailPage.module.css';

// One news item full screen: its picture and headline, the share and text size
// buttons, and its full text with web and e-mail addresses as links.

export type NewsDetailProps = {
  /** File reference of the picture. */
  picture?: string;
  headline?: string;
  /** The full text. */
  text?: string;
  /** The item's id as a decimal text; names the item in its share address. */
  number?: string;
};

export default function NewsDetailPage({ picture, headline, text, number }: NewsDetailProps) {
  const textSize = useTextSize();
  const [share, notice] = useShare();
  return (
    <DetailPage>
      <DetailHeader kind="news" picture={picture} title={headline} />
      <ButtonBar
        kind="news"
        size={textSize.size}
        onLarger={textSize.larger}
        onSmaller={textSize.smaller}
        onShare={() => share(newsShareAddress(number))}
      />
      <div className={styles.text} style={{ fontSize: textSize.size }}>
        <LinkText text={text ?? ''} linkClassName={styles.link} />
      </div>
      {notice}
    </DetailPage>
  );
}
