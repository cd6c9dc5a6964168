import { deferredPage } from '../ui/deferredPage.tsx';
import type { EventDetailProps } from './EventDetailPage.tsx';

// One party event full screen (see EventDetailPage); its code loads when first needed.
export type EventDetailScreenProps = EventDetailProps;

export const EventDetailScreen = deferredPage<EventDetailProps>(
  'event detail',
  () => import('./EventDetailPage.tsx'),
);
