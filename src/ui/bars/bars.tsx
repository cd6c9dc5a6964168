import { useId, useRef, type KeyboardEvent, type ReactNode, type ToggleEvent } from 'react';
import { useTranslation } from '../i18n/i18n.ts';
import { MaterialIcon } from '../icons/index.ts';
import { useA11yLabel } from '../i18n/a11yLabels.ts';
import { requestedLocale, setLocale } from '../i18n/i18n.ts';
import { amharic, english } from '../i18n/locales.ts';
import { useNavigation } from '../navigation/navigation.tsx';
import { useScreens } from '../navigation/screens.tsx';
import { PageBack } from '../navigation/PageBack.tsx';
import { asset } from '../assets.ts';
import { contentLanguage } from '../contentLanguage.ts';
import styles from './bars.module.css';

// The three top bars share one frame: a white box with a soft shadow, its
// left control at the left edge, the title in the middle and its right control
// at the right edge.

/**
 * Switches between English and Amharic for this run only: "loc" is not
 * written, so the next start uses the language chosen at first run again.
 * A tap while the other language still loads goes from the language asked
 * for, so two quick taps come back to the first one.
 */
function toggleLanguage(): void {
  void setLocale(requestedLocale() === english ? amharic : english);
}

function Bar({ left, title, right }: { left: ReactNode; title: string; right: ReactNode }) {
  return (
    <header className={styles.bar} role="banner">
      <div className={styles.row}>
        {left}
        {/* "Tevora" is the same in both languages: it is read in the voice of its letters. */}
        <h1 className={styles.title} lang={contentLanguage(title)}>
          {title}
        </h1>
        {right}
      </div>
    </header>
  );
}

function LanguageSwitch() {
  const { t } = useTranslation();
  const label = useA11yLabel();
  return (
    <button
      type="button"
      className={`${styles.control} ${styles.right}`}
      aria-label={label('switchLanguage')}
      onClick={toggleLanguage}
    >
      <img className={styles.image} src={asset(t('lan_icon'))} alt="" width={36} height={36} />
    </button>
  );
}

function AppLogo() {
  const { push } = useNavigation();
  const { About } = useScreens();
  const label = useA11yLabel();
  return (
    <button
      type="button"
      className={`${styles.control} ${styles.left}`}
      aria-label={label('about')}
      onClick={() => push(<About />)}
    >
      {/* Drawn at 36: its own copy at up to three times that, not the language screen's. */}
      <img
        className={styles.image}
        src={asset('images/app_logo.png')}
        srcSet={`${asset('images/app_logo_36.png')} 108w, ${asset('images/app_logo.png')} 768w`}
        sizes="36px"
        alt=""
        width={36}
        height={36}
      />
    </button>
  );
}

/** The bar of inner screens: back, the title, the language switch. */
export function TitleBar({ title }: { title: string }) {
  const { pop } = useNavigation();
  const label = useA11yLabel();
  return (
    <Bar
      left={
        <button
          type="button"
          className={`${styles.control} ${styles.left}`}
          aria-label={label('back')}
          onClick={pop}
        >
          <MaterialIcon code={0xe5a7} size={35} color="var(--brand-gold)" mirrored />
        </button>
      }
      title={title}
      right={<LanguageSwitch />}
    />
  );
}

/** The bar of the home screen: the logo (opens the about screen), the app's name, the language switch. */
export function HomeHeader() {
  return <Bar left={<AppLogo />} title="Tevora" right={<LanguageSwitch />} />;
}

/** The sort choices of the candidates header, in menu order. */
export const action = {
  Date: 'Date',
  Name: 'Name',
  Location: 'Location',
  Age: 'Age',
} as const;
export type action = (typeof action)[keyof typeof action];

export type CandidatesHeaderProps = {
  title: string;
  /** The order in force, ticked in the menu. */
  active: action;
  onDate: () => void;
  onName: () => void;
  onLocation: () => void;
  onAge: () => void;
};

/**
 * The bar of the candidates screen: the logo, the title and the sort menu; no
 * back button in sight (it shows only to the keyboard), no language switch.
 * The menu takes focus when it opens, on the order in force; the arrow keys,
 * Home and End move through it, and Escape closes it with focus back on its button.
 */
export function CandidatesHeader({
  title,
  active,
  onDate,
  onName,
  onLocation,
  onAge,
}: CandidatesHeaderProps) {
  const { t } = useTranslation();
  const label = useA11yLabel();
  const menuId = useId();
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const entries = [
    { key: action.Date, label: t('date'), run: onDate },
    { key: action.Name, label: t('name'), run: onName },
    { key: action.Location, label: t('location'), run: onLocation },
    { key: action.Age, label: t('age'), run: onAge },
  ];

  // The menu opens over the button, its top right corner on the button's.
  const place = (event: ToggleEvent<HTMLDivElement>) => {
    if (event.newState !== 'open' || !button.current) return;
    const box = button.current.getBoundingClientRect();
    const style = event.currentTarget.style;
    style.top = `${box.top}px`;
    style.right = `${document.documentElement.clientWidth - box.right}px`;
  };

  const items = () => [
    ...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? []),
  ];
  const toggled = (event: ToggleEvent<HTMLDivElement>) => {
    if (event.newState === 'open') {
      (items().find((item) => item.getAttribute('aria-checked') === 'true') ?? items()[0])?.focus();
    } else if (!document.activeElement || document.activeElement === document.body) {
      // Closed from inside: focus goes back where the menu came from.
      button.current?.focus();
    }
  };
  const moves: Record<string, (at: number, count: number) => number> = {
    ArrowDown: (at, count) => (at + 1) % count,
    ArrowUp: (at, count) => (at - 1 + count) % count,
    Home: () => 0,
    End: (_, count) => count - 1,
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const move = moves[event.key];
    if (event.key === 'Tab') {
      menu.current?.hidePopover();
      return;
    }
    if (!move) return;
    event.preventDefault();
    const list = items();
    const at = list.indexOf(document.activeElement as HTMLElement);
    list[move(at, list.length)]?.focus();
  };

  return (
    <Bar
      left={
        <>
          <PageBack />
          <AppLogo />
        </>
      }
      title={title}
      right={
        <>
          <button
            ref={button}
            type="button"
            className={`${styles.control} ${styles.sortButton}`}
            aria-label={label('sort')}
            aria-haspopup="menu"
            aria-controls={menuId}
            popoverTarget={menuId}
          >
            <MaterialIcon code={0xe9fe} size={24} color="var(--brand-gold)" mirrored />
          </button>
          <div
            ref={menu}
            id={menuId}
            popover="auto"
            role="menu"
            aria-label={label('sort')}
            className={styles.menu}
            onBeforeToggle={place}
            onToggle={toggled}
            onKeyDown={onKeyDown}
          >
            {entries.map((entry) => (
              <button
                key={entry.key}
                type="button"
                role="menuitemradio"
                aria-checked={entry.key === active}
                tabIndex={-1}
                className={styles.entry}
                onClick={() => {
                  menu.current?.hidePopover();
                  button.current?.focus();
                  entry.run();
                }}
              >
                <span className={styles.tick}>
                  {entry.key === active && (
                    <MaterialIcon code={0xe5ca} size={20} color="var(--brand-gold)" />
                  )}
                </span>
                {entry.label}
              </button>
            ))}
          </div>
        </>
      }
    />
  );
}
