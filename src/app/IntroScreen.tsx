import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation, type Translate } from '../ui/i18n/i18n.ts';
import type { StringKey } from '../ui/i18n/strings.ts';
import { writePreference } from '../platform/preferences.ts';
import { HomeScreen } from './HomeScreen.tsx';
import { useNavigation } from '../ui/navigation/navigation.tsx';
import { asset } from '../ui/assets.ts';
import { usePager } from '../ui/pager.ts';
import styles from './IntroScreen.module.css';

// The walkthrough: two illustrated pages and the terms, side by side, moved
// between by swiping (or, in a desktop window, by a mouse drag, the wheel
// and the arrow keys). Its start button ends the first run for good.

export type IntroPage = { title: string; image: string };

/** The intro's pages in order, titled in the current language; the last one's title labels the start button. */
function introPages(t: Translate<StringKey>): IntroPage[] {
  return [
    { title: t('walk1'), image: 'images/walk1.png' },
    { title: t('walk2'), image: 'images/walk2.png' },
    { title: t('start'), image: 'images/app_logo.png' },
  ];
}

export function IntroScreen() {
  const { t } = useTranslation();
  const { replace } = useNavigation();
  const [agreed, setAgreed] = useState(false);
  const agreeId = useId();
  const pages = introPages(t);
  const terms = pages[pages.length - 1];
  const startButton = useRef<HTMLButtonElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  usePager(pager);

  // The start button appears below the box; bring it into view with it.
  useEffect(() => {
    if (agreed) startButton.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }, [agreed]);

  const start = () => {
    writePreference('startWith', 'home');
    replace(<HomeScreen />);
  };

  return (
    <div ref={pager} className={styles.pager}>
      {pages.slice(0, -1).map((page, index) => (
        <section key={page.image} className={styles.walk} aria-label={page.title}>
          <div className={styles.top} />
          <div className={styles.picture}>
            <img src={asset(page.image)} alt="" />
          </div>
          <div className={styles.caption}>
            <h2 className={styles.walkTitle}>{page.title}</h2>
            <img
              className={styles.indicator}
              src={asset(`images/page_indicator${index + 1}.png`)}
              alt=""
              width={50}
              height={25}
            />
          </div>
        </section>
      ))}
      <section className={styles.terms} aria-labelledby={`${agreeId}-heading`}>
        <p className={styles.name} lang="en">
          Tevora
        </p>
        <h2 id={`${agreeId}-heading`} className={styles.termsHeading}>
          {t('termsConditions')}
        </h2>
        <p className={styles.policy}>{t('privacyPolicy')}</p>
        <div className={styles.agreement}>
          <input
            id={agreeId}
            type="checkbox"
            className={styles.box}
            checked={agreed}
            onChange={(event) => setAgreed(event.target.checked)}
          />
          <label htmlFor={agreeId} className={styles.agree}>
            {t('agree')}
          </label>
        </div>
        {agreed && (
          <button ref={startButton} type="button" className={styles.start} onClick={start}>
            <span className={styles.startText}>{terms.title}</span>
            <img src={asset('images/next.png')} alt="" width={40} height={40} />
          </button>
        )}
      </section>
    </div>
  );
}
