import { LinkText } from '../ui/LinkText.tsx';
import type { NewsDetailArgs } from '../ui/navigation/screens.tsx';
import { ButtonBar, DetailFrame, DetailHeader, useShare, useTextSize } from './DetailFrame.tsx';
import { newsShareAddress } from './newsAddress.ts';
import styles from './NewsDetailScreen.module.css';

// One news item full screen: its picture and headline, the share and text size
// buttons, and its full text with web and e-mail addresses as links.

export function NewsDetailScreen({ picture, headline, text, number }: NewsDetailArgs) {
  const textSize = useTextSize();
  const [share, notice] = useShare();
  return (
    <DetailFrame>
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
    </DetailFrame>
  );
}
