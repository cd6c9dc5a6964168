import { useEffect, useState } from 'react';
import { LazyVideoPlayer } from '../platform/LazyVideoPlayer.tsx';
import { preferPortrait } from '../platform/orientation.ts';
import { defaultPlayerOptions, videoIdFrom, type PlayerOptions } from '../platform/videoId.ts';
import type { EventDetailArgs } from '../ui/navigation/screens.tsx';
import { ButtonBar, DetailFrame, DetailHeader, useTextSize } from './DetailFrame.tsx';
import { useA11yLabel } from '../ui/i18n/a11yLabels.ts';
import { paragraphs } from '../ui/paragraphs.tsx';
import styles from './EventDetailScreen.module.css';

// One party event full screen: its picture and title, the text size buttons,
// its description, and its video when it has one. Closing the page turns the
// screen back to portrait, as a full-screen video may have left it sideways.

const playerOptions: PlayerOptions = { ...defaultPlayerOptions, autoPlay: false };

export function EventDetailScreen({ picture, title, text, video }: EventDetailArgs) {
  const textSize = useTextSize();
  const label = useA11yLabel();
  const [videoId] = useState(() => videoIdFrom(video));
  useEffect(() => () => void preferPortrait(), []);
  return (
    <DetailFrame>
      <DetailHeader kind="event" picture={picture} title={title} />
      <ButtonBar
        kind="event"
        size={textSize.size}
        onLarger={textSize.larger}
        onSmaller={textSize.smaller}
      />
      <p className={styles.text} style={{ fontSize: textSize.size }}>
        {paragraphs(text ?? '')}
      </p>
      {videoId !== undefined && (
        <LazyVideoPlayer videoId={videoId} options={playerOptions} title={label('video')} />
      )}
      <div className={styles.end} />
    </DetailFrame>
  );
}
