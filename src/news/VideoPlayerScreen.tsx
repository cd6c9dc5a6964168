import { LazyVideoPlayer } from '../platform/LazyVideoPlayer.tsx';
import { defaultPlayerOptions } from '../platform/videoId.ts';
import { useA11yLabel } from '../ui/i18n/a11yLabels.ts';
import styles from './VideoPlayerScreen.module.css';

/**
 * One video full screen, on black and without a top bar: the player as large
 * as the page allows at 16:9, in either orientation, playing at once. Back
 * closes the page, and with it the player.
 */
export function VideoPlayerScreen({ videoId }: { videoId: string }) {
  const label = useA11yLabel();
  return (
    <main className={styles.page}>
      <LazyVideoPlayer
        videoId={videoId}
        options={defaultPlayerOptions}
        title={label('player')}
        className={styles.player}
      />
    </main>
  );
}
