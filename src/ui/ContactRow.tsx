import type { MouseEvent } from 'react';
import { useTranslation } from './i18n/i18n.ts';
import type { A11yLabel } from './i18n/a11yLabels.ts';
import { Icon, type IconFamily } from './icons/index.ts';
import { LinkText } from './LinkText.tsx';
import styles from './ContactRow.module.css';

// One contact detail of a party or of the board: an amber pill with the
// detail's glyph and its text in white. The text is plain, or its web and
// e-mail addresses are links, or the whole text is one link whose tap does
// something of its own (dial a number, open a page other than the one shown).
// A link is named for screen readers by what it is and then its address,
// "Website: https://…", not by the bare address.

/** What a contact detail is. */
export type ContactKind =
  | 'location'
  | 'website'
  | 'phone'
  | 'fax'
  | 'social'
  | 'video'
  | 'shortMessage'
  | 'messenger'
  | 'professional';

const kindNames: Record<ContactKind, A11yLabel> = {
  location: 'contactLocation',
  website: 'contactWebsite',
  phone: 'contactPhone',
  fax: 'contactFax',
  social: 'contactSocial',
  video: 'contactVideo',
  shortMessage: 'contactShortMessage',
  messenger: 'contactMessenger',
  professional: 'contactProfessional',
};

/** What each glyph stands for; the phone glyph stands for a fax too, which says so. */
const kindOfIcon: Partial<Record<IconFamily, ContactKind>> = {
  LocationIcon: 'location',
  WebIcon: 'website',
  PhoneIcon: 'phone',
  FacebookIcon: 'social',
  Youtubecon: 'video',
  TiwiterIcon: 'shortMessage',
  TelegramIcon: 'messenger',
  LinkedinIcon: 'professional',
};

/** The accessible name of a contact link: what it is, then its address, in the current language. */
export function useContactName(): (kind: ContactKind, address: string) => string {
  const { t } = useTranslation('a11y');
  return (kind, address) => t(kindNames[kind], { address });
}

export type ContactRowProps = {
  icon: IconFamily;
  text: string;
  /** What the detail is, for screen readers; by default what its glyph stands for. */
  kind?: ContactKind;
  /** Addresses in the text become links, each handed to this when tapped. */
  onLink?: (address: string) => void;
  /** The whole text is one link to `href`; a tap runs `onOpen` instead of following it. */
  whole?: { href: string; onOpen: () => void };
  /** Style of the text (its font family, where the caller fixes one). */
  textClassName?: string;
};

export function ContactRow({ icon, text, kind, onLink, whole, textClassName }: ContactRowProps) {
  const contactName = useContactName();
  const textClass = [styles.text, textClassName].filter(Boolean).join(' ');
  const what = kind ?? kindOfIcon[icon] ?? 'website';
  let shown;
  if (whole) {
    const open = (event: MouseEvent<HTMLAnchorElement>) => {
      event.preventDefault();
      whole.onOpen();
    };
    shown = (
      <span className={textClass}>
        <a
          href={whole.href}
          className={styles.link}
          aria-label={contactName(what, text)}
          onClick={open}
        >
          {text}
        </a>
      </span>
    );
  } else if (onLink) {
    shown = (
      <LinkText
        text={text}
        className={textClass}
        linkClassName={styles.link}
        onOpen={onLink}
        linkName={(address) => contactName(what, address)}
      />
    );
  } else {
    // Plain text is read as it stands, in the voice of its letters; a link
    // by its name, in the interface's language.
    shown = <span className={`${textClass} content-text`}>{text}</span>;
  }
  return (
    <div className={styles.row} data-contact={icon}>
      <Icon family={icon} size={55.5} color="#fff" className={styles.glyph} />
      {shown}
    </div>
  );
}
