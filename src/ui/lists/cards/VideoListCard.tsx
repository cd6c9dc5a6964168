import { CardImage } from './CardImage.tsx';
import styles from './VideoListCard.module.css';

/** One video of a playlist: its thumbnail beside a title of up to four lines; the whole row opens it. */
export function VideoListCard({
  image,
  title,
  onTap,
}: {
  /** Full address of the thumbnail. */
  image: string | undefined;
  title: string | undefined;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.thumbnail}>
        <CardImage src={image || undefined} />
      </span>
      <span className={styles.title}>{title}</span>
    </button>
  );
}
