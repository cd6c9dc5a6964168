import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './ui/base.css';
import './ui/theme.css';
import './ui/icons/fonts.css';
import { markContentLanguages } from './ui/contentLanguage.ts';
import { restoreStart, RootApp } from './app/RootApp.tsx';
import { log } from './platform/log.ts';
import { asset } from './ui/assets.ts';
import { holdPageLanguage } from './ui/i18n/i18n.ts';

window.addEventListener('error', (event) => log(`Unhandled error: ${event.message}`));
window.addEventListener('unhandledrejection', (event) =>
  log(`Unhandled error: ${String(event.reason)}`),
);

// A browser tab's icon (a phone's WebView shows none), asked for once the
// first screen is drawn and the page is idle, not beside that screen's requests.
function showTabIcon() {
  const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (icon) icon.href = asset('favicon.png');
}

// The page stays white until the language is restored, its translations are
// in and the first route is known.
const rootElement = document.getElementById('root')!;
// Every content text speaks in the language of its letters.
markContentLanguages(rootElement);
const root = createRoot(rootElement);
const releasePageLanguage = holdPageLanguage();
void restoreStart().then((firstRoute) => {
  releasePageLanguage();
  root.render(
    <StrictMode>
      <RootApp firstRoute={firstRoute} />
    </StrictMode>,
  );
  requestIdleCallback(showTabIcon, { timeout: 5000 });
});
