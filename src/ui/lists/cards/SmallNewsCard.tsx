import { CardImage, fileSrc } from './CardImage.tsx';
import styles from './SmallNewsCard.module.css';

/** A news item in a strip: its picture over a two-line headline. */
export function SmallNewsCard({
  image,
  headline,
  onTap,
}: {
  /** File reference of the picture. */
  image: string | undefined;
  headline: string | undefined;
  onTap: () => void;
}) {
  return (
    <div className={styles.outer}>
      <button type="button" className={styles.card} onClick={onTap}>
        <span className={styles.image}>
          <CardImage src={fileSrc(image)} />
        </span>
        <span className={styles.headline}>{headline}</span>
      </button>
    </div>
  );
}
