import { deferredPage } from '../ui/deferredPage.tsx';
import type { NewsDetailProps } from './NewsDetailPage.tsx';

// One news item full screen (see NewsDetailPage); its code loads when first needed.
export type NewsDetailScreenProps = NewsDetailProps;

export const NewsDetailScreen = deferredPage<NewsDetailProps>(
  'news detail',
  () => import('./NewsDetailPage.tsx'),
);
