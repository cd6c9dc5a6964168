import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/base.css';
import { PageStack } from './app/navigation.tsx';
import { log } from './platform/log.ts';

window.addEventListener('error', (event) => log(`Unhandled error: ${event.message}`));
window.addEventListener('unhandledrejection', (event) =>
  log(`Unhandled error: ${String(event.reason)}`),
);

function Starting() {
  return <p style={{ margin: 24, fontFamily: 'sans-serif' }}>Tevora is starting…</p>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <PageStack initial={<Starting />} />
  </StrictMode>,
);
