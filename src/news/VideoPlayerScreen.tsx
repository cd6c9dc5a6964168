import { LazyVideoPlayer } from '../platform/LazyVideoPlayer.tsx';
import { defaultPlayerOptions } from '../platform/videoId.ts';
import { useA11yLabel } from '../ui/i18n/a11yLabels.ts';
import { PageBack } from '../ui/navigation/PageBack.tsx';
import styles from './VideoPlayerScreen.module.css';

/**
 * One video full screen, on black and without a top bar: the player as large
 * as the page allows at 16:9, in either orientation, playing at once. Back
 * (or Escape, or the back button that shows when the keyboard reaches it)
 * closes the page, and with it the player.
 */
export function VideoPlayerScreen({ videoId }: { videoId: string }) {
  const label = useA11yLabel();
  return (
    <main className={styles.page}>
      <PageBack />
      <h1 className="visually-hidden">{label('player')}</h1>
      <LazyVideoPlayer
        videoId={videoId}
        options={defaultPlayerOptions}
        title={label('player')}
        className={styles.player}
      />
    </main>
  );
}
