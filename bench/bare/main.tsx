import { createRoot } from 'react-dom/client';

// The yardstick of the start-up benchmark: React's smallest page, built with
// the project's own React and Vite. The app's first news card is timed against
// this page's first paint, measured in the same rounds.
createRoot(document.getElementById('root')!).render(<h1>Tevora</h1>);
