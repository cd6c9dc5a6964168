import { CardImage } from './CardImage.tsx';
import styles from './SignAvatar.module.css';

/** A party's electoral sign: a white circle filled with the picture. */
export function SignAvatar({
  image,
}: {
  /** Full address of the picture. */ image: string | undefined;
}) {
  return (
    <div className={styles.circle}>
      <CardImage src={image || undefined} />
    </div>
  );
}
