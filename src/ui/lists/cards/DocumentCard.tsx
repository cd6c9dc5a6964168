import { asset } from '../../assets.ts';
import styles from './DocumentCard.module.css';

const pdfImage = asset('images/pdf.png');

type DocumentCardProps = { title: string | undefined; onTap: () => void };

function Document({ title, onTap, grid }: DocumentCardProps & { grid: boolean }) {
  return (
    <div className={grid ? styles.gridOuter : styles.outer}>
      <button
        type="button"
        className={grid ? `${styles.doc} ${styles.grid}` : styles.doc}
        onClick={onTap}
      >
        <span className={styles.imageBox}>
          <img src={pdfImage} alt="" decoding="async" draggable={false} />
        </span>
        <span className={styles.title}>{title}</span>
      </button>
    </div>
  );
}

/** A document in a strip: the PDF picture over its title. */
export function DocumentCard(props: DocumentCardProps) {
  return <Document {...props} grid={false} />;
}

/** A document in the documents grid: a smaller picture, the title as wide as the cell. */
export function DocumentGridCard(props: DocumentCardProps) {
  return <Document {...props} grid />;
}
