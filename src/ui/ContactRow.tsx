import type { MouseEvent } from 'react';
import { Icon, type IconFamily } from './icons/index.ts';
import { LinkText } from './LinkText.tsx';
import styles from './ContactRow.module.css';

// One contact detail of a party or of the board: an amber pill with the
// detail's glyph and its text in white. The text is plain, or its web and
// e-mail addresses are links, or the whole text is one link whose tap does
// something of its own (dial a number, open a page other than the one shown).

export type ContactRowProps = {
  icon: IconFamily;
  text: string;
  /** Addresses in the text become links, each handed to this when tapped. */
  onLink?: (address: string) => void;
  /** The whole text is one link to `href`; a tap runs `onOpen` instead of following it. */
  whole?: { href: string; onOpen: () => void };
  /** Style of the text (its font family, where the caller fixes one). */
  textClassName?: string;
};

export function ContactRow({ icon, text, onLink, whole, textClassName }: ContactRowProps) {
  const textClass = [styles.text, textClassName].filter(Boolean).join(' ');
  let shown;
  if (whole) {
    const open = (event: MouseEvent<HTMLAnchorElement>) => {
      event.preventDefault();
      whole.onOpen();
    };
    shown = (
      <span className={textClass}>
        <a href={whole.href} className={styles.link} onClick={open}>
          {text}
        </a>
      </span>
    );
  } else if (onLink) {
    shown = (
      <LinkText text={text} className={textClass} linkClassName={styles.link} onOpen={onLink} />
    );
  } else {
    shown = <span className={textClass}>{text}</span>;
  }
  return (
    <div className={styles.row} data-contact={icon}>
      <Icon family={icon} size={55.5} color="#fff" className={styles.glyph} />
      {shown}
    </div>
  );
}
