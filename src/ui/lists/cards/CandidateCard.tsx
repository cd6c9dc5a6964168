/*
 * Lays out one candidate as a card in two halves, the picture beside the facts. The facts go
 * through two fixed lists of translation key and value, so the order of those lists is the order
 * on the card. A fact without a value loses its whole line, label included.
 */
import { useTranslation } from '../../i18n/i18n.ts';
import { CardImage, fileSrc } from './CardImage.tsx';
import styles from './CandidateCard.module.css';

type Value = string | null | undefined;

/**
 * Only undefined, null and the empty string count as missing, so an age of '0' is still shown. The
 * type predicate narrows the value to a string for the lines that print it.
 */
const present = (value: Value): value is string =>
  value !== undefined && value !== null && value !== '';

/** A candidate: the picture on the left, the known facts on the right. Not tappable. */
export function CandidateCard({
  picture,
  name,
  place,
  education,
  sex,
  age,
}: {
  /** File reference of the picture. */
  picture: Value;
  name: Value;
  /** Election place. */
  place: Value;
  education: Value;
  sex: Value;
  age: Value;
}) {
  const { t } = useTranslation();
  // `as const` keeps each entry a fixed pair, so destructuring gives the key its own type; a plain
  // array would mix in the value's null and undefined.
  const stacked = [
    ['candidatesName', name],
    ['electionPlace', place],
    ['eduStatus', education],
  ] as const;
  const inline = [
    ['sex', sex],
    ['age', age],
  ] as const;
  return (
    <div className={styles.outer}>
      <div className={styles.card}>
        <div className={`${styles.half} ${styles.left}`}>
          <div className={styles.picture}>
            <CardImage src={fileSrc(picture)} />
          </div>
        </div>
        <div className={`${styles.half} ${styles.right}`}>
          {stacked.map(([key, value]) =>
            present(value) ? (
              <p key={key} className={`${styles.entry} ${styles.stacked}`}>
                <span className={styles.label}>{t(key)}</span>
                <span className={styles.value}>{'  ' + value}</span>
              </p>
            ) : null,
          )}
          {inline.map(([key, value]) =>
            present(value) ? (
              <p key={key} className={styles.entry}>
                <span className={styles.label}>{t(key)}</span>
                <span className={styles.value}>{'  ' + value}</span>
              </p>
            ) : null,
          )}
        </div>
      </div>
    </div>
  );
}
