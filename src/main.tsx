import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import './ui/base.css';
import './ui/theme.css';
import './ui/icons/fonts.css';
import { i18n } from './ui/i18n/i18n.ts';
import { markContentLanguages } from './ui/contentLanguage.ts';
import { restoreStart, RootApp } from './app/RootApp.tsx';
import { log } from './platform/log.ts';

window.addEventListener('error', (event) => log(`Unhandled error: ${event.message}`));
window.addEventListener('unhandledrejection', (event) =>
  log(`Unhandled error: ${String(event.reason)}`),
);

// The page stays white until the language is restored, its translations are
// in and the first route is known.
const rootElement = document.getElementById('root')!;
// Every content text speaks in the language of its letters.
markContentLanguages(rootElement);
const root = createRoot(rootElement);
void restoreStart().then((firstRoute) =>
  root.render(
    <StrictMode>
      <I18nextProvider i18n={i18n}>
        <RootApp firstRoute={firstRoute} />
      </I18nextProvider>
    </StrictMode>,
  ),
);
