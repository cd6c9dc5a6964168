import { Fragment, useEffect, useId, useState, type ComponentType } from 'react';
import { useTranslation } from '../ui/i18n/i18n.ts';
import { NewsScreen } from '../news/NewsScreen.tsx';
import { deferredPage } from '../ui/deferredPage.tsx';
import { Icon, type IconFamily } from '../ui/icons/index.ts';
import { HomeHeader } from '../ui/bars/bars.tsx';
import { useA11yLabel } from '../ui/i18n/a11yLabels.ts';
import { Snackbar } from '../ui/Snackbar.tsx';
import type { Registered } from '../ui/navigation/screens.tsx';
import styles from './HomeScreen.module.css';

// The home screen: the header, one of three pages, and the bottom bar that
// switches between them. Only the page shown exists: switching pages discards
// the old one, so every visit builds its page anew and it fetches again.
//
// Each home screen keeps the page it shows, and its bar marks that page. A
// new home screen (after the first run or a volunteer registration) opens at
// the news with the middle button marked, while one left beneath keeps its own.

// The news is the first page shown; the other two come in chunks of their
// own, fetched once the first screen has settled, so they do not weigh on it.
const PartiesPage = deferredPage('parties', () =>
  import('../party/PartiesScreen.tsx').then((m) => m.PartiesScreen),
);
const BoardPage = deferredPage('board', () =>
  import('../news/BoardScreen.tsx').then((m) => m.BoardScreen),
);

/** The home pages by index: news first, then parties, then the election board. */
const homePages: readonly ComponentType[] = [NewsScreen, PartiesPage, BoardPage];

/** The bar's buttons from left to right; the middle one shows page 0. */
const buttons: readonly {
  icon: IconFamily;
  label: 'parties' | 'News' | 'kestoboard';
  index: number;
}[] = [
  { icon: 'PartyIcon', label: 'parties', index: 1 },
  { icon: 'HomeIcon', label: 'News', index: 0 },
  { icon: 'KestoboardIcon', label: 'kestoboard', index: 2 },
];

/** `registered`: a volunteer registration to confirm in a snackbar as the screen opens. */
export function HomeScreen({ registered }: { registered?: Registered }) {
  const { t } = useTranslation();
  const [page, setPage] = useState(0);
  const Page = homePages[page];
  const name = buttons.find((button) => button.index === page)!.label;
  useEffect(() => {
    const idle = requestIdleCallback(
      () => {
        void PartiesPage.preload();
        void BoardPage.preload();
      },
      { timeout: 5000 },
    );
    return () => cancelIdleCallback(idle);
  }, []);
  return (
    <div className={styles.screen}>
      <HomeHeader />
      <div className={styles.pages}>
        <section key={page} className={styles.page} aria-label={t(name)}>
          <Page />
        </section>
        <BottomNavBar selected={page} onSelect={setPage} />
        {registered && (
          <Snackbar>
            <Confirmation party={registered.party} />
          </Snackbar>
        )}
      </div>
    </div>
  );
}

/**
 * The outline of the bottom bar's background, w wide and h high: a wave along
 * the top with troughs 2h/5 deep under the three buttons.
 */
export function NavBarClipper(w: number, h: number): string {
  const d = (2 * h) / 5;
  const x = (n: number) => (n * w) / 12;
  const curves = [
    [x(1), 0, x(1), d, x(2), d],
    [x(3), d, x(3), 0, x(4), 0],
    [x(5), 0, x(5), d, x(6), d],
    [x(7), d, x(7), 0, x(8), 0],
    [x(9), 0, x(9), d, x(10), d],
    [x(11), d, x(11), 0, w, 0],
  ];
  return `M0 0 ${curves.map((c) => `C${c.join(' ')}`).join(' ')} L${w} ${h} L0 ${h} Z`;
}

// The height of the wave at the top of the bar's background.
const waveHeight = 60;

function BottomNavBar({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}) {
  const { t } = useTranslation();
  const label = useA11yLabel();
  const id = useId();
  const [gradient, clip] = [`${id}-gradient`, `${id}-clip`];

  // Drawn at whatever size the bar has, with nothing measured: the outline is
  // given in units of the shape's own box, and the gradient runs from corner to
  // corner of the drawing, both resolved by the browser at paint time.
  return (
    <nav className={styles.bar} aria-label={label('sections')}>
      <svg className={styles.background} aria-hidden="true">
        <defs>
          <linearGradient
            id={gradient}
            gradientUnits="userSpaceOnUse"
            x1={0}
            y1={0}
            x2="100%"
            y2="100%"
          >
            <stop offset={0} style={{ stopColor: 'var(--brand-amber)' }} />
            <stop offset={1} style={{ stopColor: 'var(--brand-gold)' }} />
          </linearGradient>
          <clipPath id={clip} clipPathUnits="objectBoundingBox">
            <path d={NavBarClipper(1, 1)} />
          </clipPath>
        </defs>
        {/* The wave, 60 high; below it, where larger labels make the bar taller, solid. */}
        <rect
          width="100%"
          height={waveHeight}
          fill={`url(#${CSS.escape(gradient)})`}
          clipPath={`url(#${CSS.escape(clip)})`}
        />
        <rect y={waveHeight} width="100%" height="100%" fill={`url(#${CSS.escape(gradient)})`} />
      </svg>
      <div className={styles.items}>
        {/* Five evenly spaced slots, the second and fourth empty. */}
        {buttons.map((button, position) => (
          <Fragment key={button.index}>
            {position > 0 && <span />}
            <NavItem
              icon={button.icon}
              label={t(button.label)}
              selected={button.index === selected}
              large={button.index === 2}
              onTap={() => onSelect(button.index)}
            />
          </Fragment>
        ))}
      </div>
      <div className={styles.labels} aria-hidden="true">
        {buttons.map((button) => (
          <span key={button.index} className={styles.label}>
            {t(button.label)}
          </span>
        ))}
      </div>
    </nav>
  );
}

// The share of its disc that the board's glyph takes at the phone's default text size.
const glyphShare = Math.ceil((30 / (60 - 2 * 5.4)) * 100);

/** One round button of the bottom bar. */
function NavItem({
  icon,
  label,
  selected,
  large,
  onTap,
}: {
  icon: IconFamily;
  label: string;
  selected: boolean;
  large: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.item}
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      <span className={selected ? `${styles.inner} ${styles.selected}` : styles.inner}>
        {/* The phone's larger text may enlarge a glyph only so far that the board's keeps its margin. */}
        <Icon
          family={icon}
          size={large ? 30 : 24}
          style={{ fontSize: `min(${large ? 30 : 24}px, ${glyphShare}cqmin)` }}
          color={selected ? 'var(--brand-amber)' : 'rgb(255 255 255 / 90%)'}
        />
      </span>
    </button>
  );
}

// Stands in for the party's name while the sentence is translated: the name
// is the party's own text, read in the voice of its letters.
const namePlace = '\u2063';

/** "You are registered as a volunteer for …", in the current language. */
function Confirmation({ party }: { party: string | undefined }) {
  const { t } = useTranslation();
  if (!party) return t('registeredPlain');
  const [before, after] = t('registered', { party: namePlace }).split(namePlace);
  return (
    <>
      {before}
      <span className="content-text">{party}</span>
      {after}
    </>
  );
}
