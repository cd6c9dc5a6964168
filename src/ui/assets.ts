// Files shipped with the app (images, translations) by their path inside it,
// e.g. "images/app_logo.png", whatever page the app is showing.
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
