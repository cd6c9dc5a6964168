import { deferredPage } from '../ui/deferredPage.tsx';
import type { Screens } from '../ui/navigation/screens.tsx';
import { HomeScreen } from './HomeScreen.tsx';

// The screens that the features open in one another, each loading its code
// when first opened (or preloaded), so that none weighs on the first screen.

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
  Documents: deferredPage('documents', () =>
    import('../party/DocumentsScreen.tsx').then((m) => m.DocumentsScreen),
  ),
  PdfViewer: deferredPage('PDF viewer', () =>
    import('../party/PdfViewerScreen.tsx').then((m) => m.PdfViewerScreen),
  ),
  // The first screen: its code is in from the start.
  Home: HomeScreen,
};
