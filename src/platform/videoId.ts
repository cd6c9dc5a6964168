import { config } from '../../protocol/config.ts';

// Video identifiers and the embedded player's address. Kept apart from the
// player view so that a screen can decide whether it has a video without
// loading the player.

export type PlayerOptions = {
  autoPlay: boolean;
  showControls: boolean;
  mute: boolean;
  enableCaption: boolean;
  captionLanguage: string;
  loop: boolean;
  /** Second to start at. */
  startAt: number;
};

export const defaultPlayerOptions: PlayerOptions = {
  autoPlay: true,
  showControls: true,
  mute: false,
  enableCaption: true,
  captionLanguage: 'en',
  loop: false,
  startAt: 0,
};

const idPattern = /^[A-Za-z0-9_-]{11}$/;

// Path forms that carry the identifier as their second segment.
const idSegments = new Set(['embed', 'shorts', 'live', 'v', 'e']);

/**
 * The identifier in a video address: a bare identifier, "…/watch?v=ID",
 * "…/embed/ID", "…/shorts/ID", "…/live/ID", "…/v/ID" or a short link "host/ID".
 * Anything else gives `undefined`.
 */
export function videoIdFrom(address: string | undefined): string | undefined {
  const text = address?.trim() ?? '';
  if (idPattern.test(text)) return text;
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  const v = url.searchParams.get('v');
  if (v !== null) return idPattern.test(v) ? v : undefined;
  const segments = url.pathname.split('/').filter(Boolean);
  if (segments.length >= 2 && idSegments.has(segments[0]) && idPattern.test(segments[1])) {
    return segments[1];
  }
  if (segments.length === 1 && idPattern.test(segments[0])) return segments[0];
  return undefined;
}

/** The address of the embedded player for a video, with its options as query parameters. */
export function embedAddress(videoId: string, options: PlayerOptions): string {
  const flag = (on: boolean) => (on ? '1' : '0');
  const query = new URLSearchParams({
    autoplay: flag(options.autoPlay),
    controls: flag(options.showControls),
    mute: flag(options.mute),
    cc_load_policy: flag(options.enableCaption),
    cc_lang_pref: options.captionLanguage,
    loop: flag(options.loop),
    start: String(Math.max(0, Math.floor(options.startAt))),
    playsinline: '1',
  });
  // A looping embed plays its playlist, so the video is named as its own playlist.
  if (options.loop) query.set('playlist', videoId);
  return `${config.videoEmbedBaseUrl}/${encodeURIComponent(videoId)}?${query}`;
}
