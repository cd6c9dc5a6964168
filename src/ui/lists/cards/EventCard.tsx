import { CardImage, fileSrc } from './CardImage.tsx';
import styles from './EventCard.module.css';

/** A square picture with a title on a blurred bar along its bottom; event and video cards share it. */
export function PictureSquare({
  src,
  title,
  onTap,
}: {
  src: string | undefined;
  title: string | undefined;
  onTap: () => void;
}) {
  // In a list the square takes the list's width, in a strip the strip's height.
  return (
    <div className={styles.outer}>
      <div className={styles.box}>
        <button type="button" className={styles.tap} onClick={onTap}>
          <CardImage className={styles.image} src={src} />
          <span className={styles.bar}>
            <span className={styles.title}>{title}</span>
          </span>
        </button>
      </div>
    </div>
  );
}

/** An event: a square picture with its title on a blurred bar along the bottom. */
export function EventCard({
  title,
  image,
  onTap,
}: {
  title: string | undefined;
  /** File reference of the picture. */
  image: string | undefined;
  onTap: () => void;
}) {
  return <PictureSquare src={fileSrc(image)} title={title} onTap={onTap} />;
}
