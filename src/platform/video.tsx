import { embedAddress, type PlayerOptions } from './videoId.ts';
import styles from './video.module.css';

// The embedded player of the video platform, drawn at 16:9 with the platform's
// own controls. Unmounting removes the frame, which stops and releases it.

export type VideoPlayerProps = {
  videoId: string;
  options: PlayerOptions;
  /** Accessible name of the player frame. */
  title?: string;
  className?: string;
};

export function VideoPlayer({ videoId, options, title = 'Video', className }: VideoPlayerProps) {
  return (
    <div className={[styles.frame, className].filter(Boolean).join(' ')}>
      <iframe
        className={styles.player}
        src={embedAddress(videoId, options)}
        title={title}
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
      />
    </div>
  );
}

export default VideoPlayer;
