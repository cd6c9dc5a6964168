import { useCallback } from 'react';
import { embedAddress, type PlayerOptions } from './videoId.ts';
import styles from './video.module.css';

// The embedded player of the video platform, drawn at 16:9 with the platform's
// own controls.

/**
 * The hold on one video's player. Bound to its frame, it loads the video
 * there; released, it empties the frame, which stops the video and its sound
 * and ends the platform's player at once, and it loads nothing again.
 */
export type VideoController = {
  readonly videoId: string;
  readonly options: PlayerOptions;
  /** The embedded player's address, with the options in its query. */
  readonly address: string;
  readonly released: boolean;
  bind(frame: HTMLIFrameElement): void;
  release(): void;
};

export function createVideoController(videoId: string, options: PlayerOptions): VideoController {
  const address = embedAddress(videoId, options);
  let frame: HTMLIFrameElement | undefined;
  let released = false;
  return {
    videoId,
    options,
    address,
    get released() {
      return released;
    },
    bind(next) {
      if (released) return;
      frame = next;
      frame.src = address;
    },
    release() {
      if (released) return;
      released = true;
      frame?.setAttribute('src', 'about:blank');
      frame = undefined;
    },
  };
}

export type VideoPlayerProps = {
  videoId: string;
  /** Keep it the same value (a constant): other options make a new player. */
  options: PlayerOptions;
  /** Accessible name of the player frame. */
  title?: string;
  className?: string;
};

/** One video's player; its controller is made when it is drawn and released when it goes. */
export function VideoPlayer({ videoId, options, title = 'Video', className }: VideoPlayerProps) {
  const bindFrame = useCallback(
    (frame: HTMLIFrameElement) => {
      const controller = createVideoController(videoId, options);
      controller.bind(frame);
      return () => controller.release();
    },
    [videoId, options],
  );
  return (
    <div className={[styles.frame, className].filter(Boolean).join(' ')}>
      <iframe
        ref={bindFrame}
        className={styles.player}
        title={title}
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
      />
    </div>
  );
}

export default VideoPlayer;
