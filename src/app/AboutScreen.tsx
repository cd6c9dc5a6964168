import { useEffect, useState } from 'react';
import { currentLocale, useTranslation } from '../ui/i18n/i18n.ts';
import { config } from '../../protocol/config.ts';
import { launch, openLink } from '../platform/launcher.ts';
import { clearSaved, savedSize } from '../platform/savedCopies.ts';
import type { IconFamily } from '../ui/icons/glyphs.ts';
import { useContactName, type ContactKind } from '../ui/ContactRow.tsx';
import { Icon } from '../ui/icons/index.ts';
import { LinkText } from '../ui/LinkText.tsx';
import { asset } from '../ui/assets.ts';
import { PageBack } from '../ui/navigation/PageBack.tsx';
import styles from './AboutScreen.module.css';

// The about page, opened from the logo of the top bars: the app, its makers,
// and five links to the makers' pages, then how much the phone keeps of the
// content read, with a way to clear it. It has no top bar; back closes it, and
// so do Escape and the back button that shows when the keyboard reaches it.

type LinkRow = {
  icon: IconFamily;
  /** What the link is, said before its address to screen readers. */
  kind: ContactKind;
  shown: string;
  open: (address: string) => void;
};

const rows: readonly LinkRow[] = [
  { icon: 'WebIcon', kind: 'website', shown: config.designerWebsiteUrl, open: openLink },
  { icon: 'FacebookIcon', kind: 'social', shown: config.designerSocialUrl, open: openLink },
  { icon: 'TelegramIcon', kind: 'messenger', shown: config.designerMessengerUrl, open: openLink },
  // The video row shows the makers' page but opens their channel.
  {
    icon: 'Youtubecon',
    kind: 'video',
    shown: config.designerVideoUrl,
    open: () => void launch(config.designerVideoChannelUrl, 'Could not launch '),
  },
  {
    icon: 'LinkedinIcon',
    kind: 'professional',
    shown: config.designerProfessionalUrl,
    open: openLink,
  },
];

export function AboutScreen() {
  const { t } = useTranslation();
  const contactName = useContactName();
  return (
    <main className={styles.page}>
      <PageBack />
      <img
        className={styles.logo}
        src={asset('images/app_logo.png')}
        alt=""
        width={768}
        height={768}
      />
      <h1 className={styles.name} lang="en">
        Tevora
      </h1>
      <p className={styles.description}>{t('tevoraDes')}</p>
      <h2 className={styles.credit}>{t('designedBy')}</h2>
      <img
        className={styles.illustration}
        src={asset('images/walk2.png')}
        alt=""
        width={1200}
        height={900}
      />
      <ul className={styles.links}>
        {rows.map((row) => (
          <li key={row.icon} className={styles.row}>
            <Icon family={row.icon} size={40} color="var(--brand-amber)" />
            <LinkText
              text={row.shown}
              className={styles.address}
              linkClassName={styles.link}
              onOpen={row.open}
              linkName={(address) => contactName(row.kind, address)}
            />
          </li>
        ))}
      </ul>
      <SavedCopies />
      <p className={styles.closing}>{t('oneVote')}</p>
    </main>
  );
}

/** How much the saved copies take, and the button that clears them. */
function SavedCopies() {
  const { t } = useTranslation();
  const [size, setSize] = useState<number>();
  useEffect(() => {
    let open = true;
    void savedSize().then((bytes) => open && setSize(bytes));
    return () => {
      open = false;
    };
  }, []);
  const clear = () => void clearSaved().then(() => setSize(0));
  return (
    <section className={styles.saved}>
      <p className={styles.savedSize} role="status">
        {size !== undefined && t('savedKept', { size: sizeText(size, currentLocale()) })}
      </p>
      <button type="button" className={styles.clear} onClick={clear} disabled={size === 0}>
        {t('savedClear')}
      </button>
    </section>
  );
}

/** A size in the language's own way of writing it: kilobytes below one megabyte, else megabytes. */
export function sizeText(bytes: number, locale: string): string {
  const megabytes = bytes >= 1024 * 1024;
  return new Intl.NumberFormat(locale, {
    style: 'unit',
    unit: megabytes ? 'megabyte' : 'kilobyte',
    unitDisplay: 'short',
    maximumFractionDigits: megabytes ? 1 : 0,
  }).format(megabytes ? bytes / (1024 * 1024) : Math.ceil(bytes / 1024));
}
