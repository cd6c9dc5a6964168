// Placeholder until the real PartiesScreen lands; the home screen shows it as one of its pages.
export function PartiesScreen() {
  return <div />;
}
