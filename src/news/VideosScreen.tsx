import { useCallback } from 'react';
import { useTranslation } from '../ui/i18n/i18n.ts';
import { PlaylistService, type PlaylistItem, type Thumbnails } from '../services/index.ts';
import { TitleBar } from '../ui/bars/bars.tsx';
import { VideoListCard } from '../ui/lists/cards/index.ts';
import { PagedListView } from '../ui/lists/PagedListView.tsx';
import { usePagedList } from '../ui/lists/usePagedList.ts';
import { useNavigation } from '../ui/navigation/navigation.tsx';
import { VideoPlayerScreen } from './VideoPlayerScreen.tsx';
import frame from '../ui/bars/screen.module.css';
import styles from './VideosScreen.module.css';

// A row before it is drawn: a 4:3 thumbnail 40 % of a 412 wide screen, and 10 around it.
const videoRowHeight = 144;

// The standard-size thumbnail; an entry without one shows the nearest size it has.
const thumbnailSizes = ['standard', 'high', 'maxres', 'medium', 'default'] as const;
const thumbnailOf = (thumbnails: Thumbnails) =>
  thumbnailSizes.map((size) => thumbnails[size]?.url).find((url) => url);

/**
 * One playlist's videos, six at a time from the video platform, each further
 * page appended at the end; a row plays its video full screen. Blank below the
 * bar until the first page is in, and so when it cannot be had.
 */
export function VideosScreen({ playlistId }: { playlistId: string }) {
  const { t } = useTranslation();
  const { push } = useNavigation();
  // Pulling down sends nothing: a playlist is read from its start only.
  const list = usePagedList<PlaylistItem>({
    byToken: (token) => PlaylistService.fetchPlaylistPage(token, playlistId),
  });

  const renderVideo = useCallback(
    ({ snippet }: PlaylistItem) => {
      const videoId = snippet.resourceId.videoId;
      return (
        <VideoListCard
          image={thumbnailOf(snippet.thumbnails)}
          title={snippet.title}
          onTap={() => {
            if (videoId) push(<VideoPlayerScreen videoId={videoId} />);
          }}
        />
      );
    },
    [push],
  );

  return (
    <div className={frame.screen}>
      <TitleBar title={t('videos')} />
      <main className={frame.body}>
        <PagedListView
          list={list}
          label={t('videos')}
          emptyText={t('noVideos')}
          spinner={false}
          footerTriggerDistance={30}
          contentClassName={styles.rows}
          renderItem={renderVideo}
          rowSize={videoRowHeight}
        />
      </main>
    </div>
  );
}
