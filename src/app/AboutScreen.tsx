// Placeholder until the real about screen lands; the logo of the top bars opens it.
export function AboutScreen() {
  return <div />;
}
