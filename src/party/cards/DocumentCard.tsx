import { asset } from '../../app/assets.ts';
import styles from './DocumentCard.module.css';

const pdfImage = asset('images/pdf.png');

/** A document in a strip: the PDF picture over its title. */
export function DocumentCard({ title, onTap }: { title: string | undefined; onTap: () => void }) {
  return (
    <div className={styles.outer}>
      <button type="button" className={styles.doc} onClick={onTap}>
        <span className={styles.imageBox}>
          <img src={pdfImage} alt="" decoding="async" draggable={false} />
        </span>
        <span className={styles.title}>{title}</span>
      </button>
    </div>
  );
}

/** A document in the documents grid: a smaller picture, the title as wide as the cell. */
export function DocumentGridCard({
  title,
  onTap,
}: {
  title: string | undefined;
  onTap: () => void;
}) {
  return (
    <div className={styles.gridOuter}>
      <button type="button" className={`${styles.doc} ${styles.grid}`} onClick={onTap}>
        <span className={styles.imageBox}>
          <img src={pdfImage} alt="" decoding="async" draggable={false} />
        </span>
        <span className={styles.title}>{title}</span>
      </button>
    </div>
  );
}
