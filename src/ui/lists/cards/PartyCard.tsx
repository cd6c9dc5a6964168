import { CardImage, fileSrc } from './CardImage.tsx';
import styles from './PartyCard.module.css';

/** One party in the parties list: its logo and its name; the whole card opens it. */
export function PartyCard({
  logo,
  name,
  onTap,
}: {
  /** File reference of the logo. */
  logo: string | undefined;
  name: string | undefined;
  onTap: () => void;
}) {
  return (
    <div className={styles.outer}>
      <button type="button" className={styles.card} onClick={onTap}>
        <span className={styles.logo}>
          <CardImage src={fileSrc(logo)} />
        </span>
        <span className={styles.name}>{name}</span>
      </button>
    </div>
  );
}
