import { useEffect, useState } from 'react';
import { LazyVideoPlayer } from '../platform/LazyVideoPlayer.tsx';
import { preferPortrait } from '../platform/orientation.ts';
import { defaultPlayerOptions, videoIdFrom, type PlayerOptions } from '../platform/videoId.ts';
import { ButtonBar, DetailHeader, DetailPage, useShare, useTextSize } from './DetailPage.tsx';
import { useA11yLabel } from '../ui/i18n/a11yLabels.ts';
import styles from './EventDetailPage.module.css';

// One party event full screen: its picture and title, the text size buttons,
// its description, and its video when it has one. Closing the page turns the
// screen back to portrait, as a full-screen video may have left it sideways.

export type EventDetailProps = {
  /** File reference of the picture. */
  picture?: string;
  title?: string;
  /** The event's description. */
  text?: string;
  /** Address of the event's video; absent or empty when it has none. */
  video?: string;
};

const playerOptions: PlayerOptions = { ...defaultPlayerOptions, autoPlay: false };

export default function EventDetailPage({ picture, title, text, video }: EventDetailProps) {
  const textSize = useTextSize();
  const [share, notice] = useShare();
  const label = useA11yLabel();
  const [videoId] = useState(() => videoIdFrom(video));
  useEffect(() => () => void preferPortrait(), []);
  const shared = [title, video].filter((part) => part !== undefined && part.trim() !== '');
  return (
    <DetailPage>
      <DetailHeader kind="event" picture={picture} title={title} />
      <ButtonBar
        kind="event"
        size={textSize.size}
        onLarger={textSize.larger}
        onSmaller={textSize.smaller}
        onShare={shared.length > 0 ? () => share(shared.join('\n')) : undefined}
      />
      <p className={styles.text} style={{ fontSize: textSize.size }}>
        {text}
      </p>
      {videoId !== undefined && (
        <LazyVideoPlayer videoId={videoId} options={playerOptions} title={label('video')} />
      )}
      <div className={styles.end} />
      {notice}
    </DetailPage>
  );
}
