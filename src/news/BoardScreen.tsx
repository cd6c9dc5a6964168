// Placeholder until the real BoardScreen lands; the home screen shows it as one of its pages.
export function BoardScreen() {
  return <div />;
}
