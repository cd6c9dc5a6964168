import { useTranslation } from 'react-i18next';
import { config } from '../config.ts';
import { launch, openLink } from '../platform/launcher.ts';
import type { IconFamily } from '../ui/icons/glyphs.ts';
import { Icon } from '../ui/icons/index.ts';
import { LinkText } from '../ui/LinkText.tsx';
import { asset } from '../ui/assets.ts';
import styles from './AboutScreen.module.css';

// The about page, opened from the logo of the top bars: the app, its makers,
// and five links to the makers' pages. It has no top bar; back closes it.

type LinkRow = { icon: IconFamily; shown: string; open: (address: string) => void };

const rows: readonly LinkRow[] = [
  { icon: 'WebIcon', shown: config.designerWebsiteUrl, open: openLink },
  { icon: 'FacebookIcon', shown: config.designerSocialUrl, open: openLink },
  { icon: 'TelegramIcon', shown: config.designerMessengerUrl, open: openLink },
  // The video row shows the makers' page but opens their channel.
  {
    icon: 'Youtubecon',
    shown: config.designerVideoUrl,
    open: () => void launch(config.designerVideoChannelUrl, 'Could not launch '),
  },
  { icon: 'LinkedinIcon', shown: config.designerProfessionalUrl, open: openLink },
];

export function AboutScreen() {
  const { t } = useTranslation();
  return (
    <main className={styles.page}>
      <img
        className={styles.logo}
        src={asset('images/app_logo.png')}
        alt=""
        width={768}
        height={768}
      />
      <h1 className={styles.name}>Tevora</h1>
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
            />
          </li>
        ))}
      </ul>
      <p className={styles.closing}>{t('oneVote')}</p>
    </main>
  );
}
