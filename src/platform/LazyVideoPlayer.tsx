import { lazy, Suspense } from 'react';
import type { VideoPlayerProps } from './video.tsx';
import styles from './video.module.css';

// The player comes in its own chunk, loaded when the first page that plays a
// video opens; until then a black 16:9 box holds its place.
const Player = lazy(() => import('./video.tsx'));

export function LazyVideoPlayer(props: VideoPlayerProps) {
  return (
    <Suspense
      fallback={<div className={[styles.frame, props.className].filter(Boolean).join(' ')} />}
    >
      <Player {...props} />
    </Suspense>
  );
}
