import type { ReactNode } from 'react';
import { MaterialIcon } from '../icons/index.ts';
import styles from './indicators.module.css';

/** What the header shows: idle, pulled (short of or past the trigger), refreshing, done. */
export type HeaderPhase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'completed';

/** What the footer shows: idle, or loading the next page. */
export type FooterPhase = 'idle' | 'loading';

export type HeaderSpec = {
  /** Height of the header's box. */
  height: number;
  /** How far down it stays while the refresh runs. */
  rest: number;
  /** How far the list must be pulled for a release to refresh. */
  trigger: number;
  /** How long the completed state stays before the header goes. */
  holdMs: number;
  /** True: the list moves down with the pull, the header waits behind it. False: the header drops in front of a list that stays put. */
  moveContent: boolean;
  /** The header's drawing; `--pull-progress` (0 to 1, pull / trigger) is set on its box. */
  render: (phase: HeaderPhase) => ReactNode;
};

export type FooterSpec = {
  /** Height of a vertical footer, width of a horizontal one. */
  extent: number;
  render: (phase: FooterPhase) => ReactNode;
};

/** A turning ring in the current text colour. */
export function CircularProgress({
  size = 36,
  strokeWidth = 2.5,
}: {
  size?: number;
  strokeWidth?: number;
}) {
  return (
    <svg className={styles.ring} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" strokeWidth={strokeWidth} />
    </svg>
  );
}

/** The loading view: a ring centred in the space it is given. */
export function Spinner({ label }: { label?: string }) {
  return (
    <div className={styles.centred} role="progressbar" aria-label={label} aria-busy="true">
      <CircularProgress />
    </div>
  );
}

/** A small activity indicator of ticks, `radius` the distance from centre to tick ends. */
export function ActivityIndicator({ radius = 10 }: { radius?: number }) {
  const ticks = Array.from({ length: 8 }, (_, i) => (
    <line
      key={i}
      x1="12"
      y1="3"
      x2="12"
      y2="7.5"
      stroke="currentColor"
      strokeWidth="2.2"
      strokeLinecap="round"
      opacity={0.25 + (0.75 * i) / 7}
      transform={`rotate(${i * 45} 12 12)`}
    />
  ));
  return (
    <svg
      className={styles.ticks}
      width={radius * 2}
      height={radius * 2}
      viewBox="2 2 20 20"
      aria-hidden="true"
    >
      {ticks}
    </svg>
  );
}

/** The header of the app's lists: a white ring on a gold disc that drops in front of the list. */
export const listHeader: HeaderSpec = {
  height: 80,
  rest: 60,
  trigger: 80,
  holdMs: 500,
  moveContent: false,
  render: (phase) => (
    <div className={styles.disc} data-phase={phase}>
      <CircularProgress size={30} strokeWidth={3} />
    </div>
  ),
};

/** The refresher's own default header: a grey drop with a white glyph; the list moves, the drop stays. */
export const dropHeader: HeaderSpec = {
  height: 60,
  rest: 60,
  trigger: 60,
  holdMs: 600,
  moveContent: true,
  render: (phase) => (
    <div className={styles.drop} data-phase={phase}>
      <span className={styles.dropBody}>
        <MaterialIcon className={styles.dropIcon} code={0xe5d2} size={15} color="#fff" />
      </span>
    </div>
  ),
};

/** The footer of the app's lists: empty, with a small spinner while the next page loads. */
export const listFooter: FooterSpec = {
  extent: 60,
  render: (phase) => (
    <div className={styles.footer}>
      {phase === 'loading' ? (
        <div className={styles.spinnerBox}>
          <ActivityIndicator radius={10} />
        </div>
      ) : null}
    </div>
  ),
};

/** The refresher's own default footer: a grey glyph, a spinner while loading. */
export const iconFooter: FooterSpec = {
  extent: 60,
  render: (phase) => (
    <div className={`${styles.footer} ${styles.iconFooter}`}>
      {phase === 'loading' ? (
        <ActivityIndicator radius={10} />
      ) : (
        <MaterialIcon code={0xe5b4} size={20} color="#9e9e9e" />
      )}
    </div>
  ),
};
