import type { ReactNode } from 'react';
import { Strip, type StripProps } from './Strip.tsx';
import styles from './StripSection.module.css';

export type StripSectionProps<T> = Omit<StripProps<T>, 'label' | 'className'> & {
  /** The heading, which also names the strip. */
  title: string;
  /** Makes the heading a button that opens the full list. */
  onOpen?: () => void;
};

/**
 * A heading in the accent colour over a white strip of cards, as the party
 * profile and the board show their news, events, documents and videos.
 */
export function StripSection<T>({ title, onOpen, ...strip }: StripSectionProps<T>): ReactNode {
  return (
    <>
      <h3 className={styles.heading}>
        {onOpen ? (
          <button type="button" className={styles.headingButton} onClick={onOpen}>
            {title}
          </button>
        ) : (
          title
        )}
      </h3>
      <Strip {...strip} label={title} className={styles.strip} />
    </>
  );
}
