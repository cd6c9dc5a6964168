import { deferredPage } from '../ui/deferredPage.tsx';
import type { Screens } from '../ui/navigation/screens.tsx';
import { TitleBar } from '../ui/bars/bars.tsx';

// The screens that the features open in one another, each loading its code
// when first opened (or preloaded), so that none weighs on the first screen.

// Stands in for a screen still to come: its title bar, so back works.
function comingScreen<P extends object>(name: string) {
  return deferredPage<P>(name, async () => () => (
    <div>
      <TitleBar title="Tevora" />
    </div>
  ));
}

export const appScreens: Screens = {
  About: deferredPage('about', () => import('./AboutScreen.tsx').then((m) => m.AboutScreen)),
  NewsDetail: deferredPage('news detail', () =>
    import('../news/NewsDetailScreen.tsx').then((m) => m.NewsDetailScreen),
  ),
  EventDetail: deferredPage('event detail', () =>
    import('../news/EventDetailScreen.tsx').then((m) => m.EventDetailScreen),
  ),
  Videos: deferredPage('videos', () =>
    import('../news/VideosScreen.tsx').then((m) => m.VideosScreen),
  ),
  VideoPlayer: deferredPage('video player', () =>
    import('../news/VideoPlayerScreen.tsx').then((m) => m.VideoPlayerScreen),
  ),
  Documents: comingScreen('documents'),
  PdfViewer: comingScreen('PDF viewer'),
};
