// Placeholder until the real NewsScreen lands; the home screen shows it as one of its pages.
export function NewsScreen() {
  return <div />;
}
