import { deferredPage } from '../ui/deferredPage.tsx';

// The about page (see AboutPage); its code loads when first opened.
export const AboutScreen = deferredPage<object>('about', () => import('./AboutPage.tsx'));
