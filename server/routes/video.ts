// Stand-in for the video platform: its playlist listing and its embed page.
//
// GET /youtube/v3/playlistItems?part=snippet&key=K&maxResults=6&playlistId=P&pageToken=T
//   answers the platform's JSON shape for the keys the app reads; page tokens are
//   opaque; a wrong key is a 403 in the platform's error shape.
//
// GET /embed/:videoId?autoplay=0|1&controls=0|1&mute=0|1&loop=0|1&start=S&cc_load_policy=0|1&cc_lang_pref=en
//   a page that plays the demo video with those options. It talks to its parent
//   frame with postMessage:
//     sends    { source: 'tevora-embed', event: 'ready' | 'playing' | 'paused' | 'ended', videoId, time }
//     receives { command: 'play' | 'pause' | 'seek', seconds?: number }
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { createHash } from 'node:crypto';
import { faceFile, faceWeights } from '../../protocol/faces.ts';
import type { Row } from '../store/store.ts';
import type { ContentStore } from '../store/engine.ts';
import { fileAddress } from './content.ts';
import { idValue, keys, textValue, wholeNumber } from '../http/query.ts';
import {
  writePlaylistResponse,
  type PlaylistItem,
  type Thumbnails,
} from '../../protocol/playlist.ts';

/**
 * Answers playlist listings from the content store and builds a small player page for a video. A
 * listing request passes its checks in a fixed order, key first and playlist last, and only then
 * are rows read and shaped. The page token carries the offset itself, so nothing is remembered
 * between requests. The player page shows the same demo clip for any video id; the id decides the
 * title and the captions. Its script and the parent frame talk through messages.
 */
export type VideoOptions = {
  apiKey: string;
  /** The public address of this service, for the file addresses handed out. */
  publicBase: () => string;
  /**
   * Asked on each embed request; undefined gives a page that says the video is unavailable.
   */
  demoVideoRef: () => Promise<string | undefined>;
};

const tokenPrefix = 'EAAa';

/**
 * Offset 6 becomes PT:6 and then EAAaUFQ6Ng. The base64url form has no padding or signs that would
 * need escaping in a query.
 */
export function pageToken(offset: number): string {
  return tokenPrefix + Buffer.from(`PT:${offset}`).toString('base64url');
}

/**
 * Gives undefined for a token that does not have this shape. An offset past the end of the
 * playlist is still accepted here.
 */
export function readPageToken(token: string): number | undefined {
  if (!token.startsWith(tokenPrefix) || token.length > 64) return undefined;
  // Buffer skips characters it cannot decode instead of throwing, so this pattern is what turns a
  // damaged token away.
  const match = /^PT:(\d{1,7})$/.exec(
    Buffer.from(token.slice(tokenPrefix.length), 'base64url').toString('utf8'),
  );
  return match ? Number(match[1]) : undefined;
}

/**
 * The reason is sent twice, in the error list and as the status. The reply is returned so that a
 * handler can return it in turn.
 */
function platformError(reply: FastifyReply, code: number, message: string, reason: string) {
  return reply.code(code).send({
    error: { code, message, errors: [{ message, domain: 'global', reason }], status: reason },
  });
}

/**
 * A SHA-1 digest of 20 bytes takes 27 characters in base64url, so the slice keeps all of it. Equal
 * text gives an equal tag.
 */
const etag = (text: string) => createHash('sha1').update(text).digest('base64url').slice(0, 27);

/**
 * The order matters: an entry with small pictures only gets the first two.
 */
const sizes = [
  ['default', 120, 90],
  ['medium', 320, 180],
  ['high', 480, 360],
  ['standard', 640, 480],
  ['maxres', 1280, 720],
] as const;

export function registerVideoRoutes(
  app: FastifyInstance,
  store: ContentStore,
  options: VideoOptions,
): void {
  // Changes types only: the request's query and params take their types from the schemas below.
  const typed = app.withTypeProvider<JsonSchemaToTsProvider>();
  const playlistQuery = keys({
    part: { type: 'string', maxLength: 200, pattern: '(^|,)snippet(,|$)', default: '' },
    key: textValue(100),
    maxResults: wholeNumber(0, 50, 5),
    playlistId: idValue(64),
    pageToken: textValue(64),
  });
  // The platform answers a bad query in its own error shape, so this route
  // looks at the schema's verdict itself, and reads the query only once it held.
  typed.get(
    '/youtube/v3/playlistItems',
    { schema: { querystring: playlistQuery }, attachValidation: true },
    async (request, reply) => {
      const query = request.query;
      // With attachValidation, Fastify still calls the handler after a failed check and leaves the
      // verdict on the request.
      const first = request.validationError?.validation[0];
      // A missing parameter is named by missingProperty, a bad value by its path: "/maxResults"
      // loses its slash and gives "maxResults". Undefined means that the query held.
      const failed = first
        ? String((first.params as { missingProperty?: unknown }).missingProperty ?? '') ||
          first.instancePath.slice(1)
        : undefined;
      // Checked before the other parameters, so a wrong key gets a 403 even if more is wrong. The
      // direct comparison also catches a bad key when the verdict names another parameter.
      if (failed === 'key' || query.key !== options.apiKey) {
        return platformError(
          reply,
          403,
          'API key not valid. Please pass a valid API key.',
          'forbidden',
        );
      }
      // A part left out lands here as well, since its empty default does not match the pattern.
      // "id,snippet" passes and "snippets" does not.
      if (failed === 'part') {
        return platformError(
          reply,
          400,
          "Required parameter: part must include 'snippet'.",
          'required',
        );
      }
      if (failed === 'maxResults') {
        return platformError(
          reply,
          400,
          'Invalid value for parameter maxResults. Values must be within the range: [0, 50]',
          'invalidParameter',
        );
      }
      // No token means the first page. After a failed check the offset is a harmless 0, because
      // one of the branches below still answers with an error.
      const offset = failed === undefined && query.pageToken ? readPageToken(query.pageToken) : 0;
      if (failed === 'pageToken' || offset === undefined) {
        return platformError(
          reply,
          400,
          'The request specifies an invalid page token.',
          'invalidPageToken',
        );
      }
      const playlistId = query.playlistId ?? '';
      // Whatever failure is left by now, such as a bad playlistId, skips the store and ends in the
      // same 404 as an unknown playlist.
      const playlist = failed === undefined ? await store.playlist(playlistId) : undefined;
      if (!playlist) {
        return platformError(
          reply,
          404,
          "The playlist identified with the request's playlistId parameter cannot be found.",
          'playlistNotFound',
        );
      }
      const perPage = query.maxResults;
      // The total decides whether a next page exists. With 13 entries and 6 a page, offset 6 gives
      // a token for 12, as 12 < 13; offset 12 gives none, as 18 is past the end. A page size of 0
      // gets no token either, or a client would ask for the same offset forever.
      const total = await store.playlistCount(playlistId);
      const rows = await store.playlistItems(playlistId, offset, perPage);
      const base = options.publicBase();
      const items = rows.map((row) => playlistItem(row, playlist, base));
      const written = writePlaylistResponse({
        kind: 'youtube#playlistItemListResponse',
        etag: etag(`${playlistId}:${offset}:${perPage}:${total}`),
        nextPageToken:
          offset + perPage < total && perPage > 0 ? pageToken(offset + perPage) : undefined,
        items,
        pageInfo: { totalResults: total, resultsPerPage: perPage },
      });
      // The platform leaves out what a page does not have, rather than sending null,
      // and also hands out the token of the page before.
      const { kind, etag: tag, nextPageToken, ...rest } = written;
      // An undefined nextPageToken vanishes when the body is written as JSON. The previous offset
      // stops at 0: offset 3 with 6 a page points back to 0, not to -3.
      const body = {
        kind,
        etag: tag,
        nextPageToken,
        ...(offset > 0 ? { prevPageToken: pageToken(Math.max(0, offset - perPage)) } : {}),
        ...rest,
      };
      // Written to text here because the null filter has to run; the type is set by hand since
      // Fastify would label a plain string as text/plain.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(body, withoutNulls));
    },
  );

  // Captions for the demo video: its title, over the whole clip.
  const videoParams = keys({ videoId: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } }, [
    'videoId',
  ]);
  typed.get(
    '/embed/:videoId/captions.vtt',
    { schema: { params: videoParams, querystring: keys({}) } },
    async (request, reply) => {
      const { videoId } = request.params;
      // An arrow of this form in the title would read as a cue's timing line, and a blank line
      // would end the cue early, so both are folded away.
      const title = ((await store.videoTitle(videoId)) ?? 'Demo video')
        .replace(/-->/g, '→')
        .replace(/\s+/g, ' ');
      reply.type('text/vtt; charset=utf-8').header('cache-control', 'no-cache');
      // One cue with fixed times, whatever the length of the clip.
      return `WEBVTT\n\n00:00.000 --> 00:06.000\n${title}\n`;
    },
  );

  const flagValue = textValue(8);
  const embedQuery = keys({
    autoplay: flagValue,
    controls: flagValue,
    mute: flagValue,
    loop: flagValue,
    cc_load_policy: flagValue,
    start: wholeNumber(0, 86_400, 0),
    cc_lang_pref: textValue(64),
  });
  typed.get(
    '/embed/:videoId',
    { schema: { params: videoParams, querystring: embedQuery } },
    async (request, reply) => {
      const { videoId } = request.params;
      const query = request.query;
      // Absent and empty both take the fallback; of the other values only 1 and true switch a flag
      // on. So "controls=" keeps the controls, while "controls=0" and "controls=no" hide them.
      const flag = (
        key: 'autoplay' | 'controls' | 'mute' | 'loop' | 'cc_load_policy',
        fallback: boolean,
      ) => {
        const value = query[key];
        return value === undefined || value === '' ? fallback : value === '1' || value === 'true';
      };
      const start = query.start;
      const captionLang = query.cc_lang_pref ?? 'en';
      const videoRef = await options.demoVideoRef();
      const title = (await store.videoTitle(videoId)) ?? 'Demo video';
      // An empty address is the sign for the template to leave the player out.
      const src = videoRef ? fileAddress(options.publicBase(), videoRef) : '';
      // The page carries its style and script inline, so the policy has to allow both. Media may
      // come from the page's own origin only, so the clip plays when the public address has that
      // same origin.
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .header(
          'content-security-policy',
          "default-src 'none'; media-src 'self'; img-src 'self'; font-src 'self'; style-src 'unsafe-inline'; script-src 'unsafe-inline'",
        );
      // The language goes into the page only if it is made of 1 to 12 letters or hyphens; "am_ET"
      // falls back to en.
      return embedPage({
        videoId,
        title,
        src,
        autoplay: flag('autoplay', false),
        controls: flag('controls', true),
        mute: flag('mute', false),
        loop: flag('loop', false),
        captions: flag('cc_load_policy', false),
        captionLang: /^[A-Za-z-]{1,12}$/.test(captionLang) ? captionLang : 'en',
        start,
      });
    },
  );
}

/** Leaves out keys whose value is null, as the platform does. */
function withoutNulls(_key: string, value: unknown): unknown {
  // JSON.stringify drops an object key when the replacer gives undefined. In an array the same
  // result is written as null, so this thins out objects only.
  return value === null ? undefined : value;
}

function playlistItem(row: Row, playlist: Row, base: string): PlaylistItem {
  // One stored picture serves each size; the entries differ only in the width and height they
  // state. Without a picture the address is empty, but the sizes are still listed.
  const thumbnailUrl = row.thumbnail ? fileAddress(base, String(row.thumbnail)) : '';
  const thumbnails: Thumbnails = {};
  for (const [name, width, height] of row.small_only ? sizes.slice(0, 2) : sizes) {
    thumbnails[name] = { url: thumbnailUrl, width, height };
  }
  // Column values are converted one by one. The two owner fields are tested for null first,
  // because String(null) would hand out the word "null" as a name.
  return {
    kind: 'youtube#playlistItem',
    etag: etag(String(row.entry_id)),
    id: String(row.entry_id),
    snippet: {
      publishedAt: new Date(String(row.published_at)),
      channelId: String(playlist.channel_id),
      title: String(row.title),
      description: String(row.description),
      thumbnails,
      channelTitle: String(playlist.channel_title),
      playlistId: String(playlist.id),
      position: Number(row.position),
      resourceId: { kind: 'youtube#video', videoId: String(row.video_id) },
      videoOwnerChannelTitle: row.owner_title === null ? undefined : String(row.owner_title),
      videoOwnerChannelId: row.owner_id === null ? undefined : String(row.owner_id),
    },
  };
}

/**
 * A single pass, so the ampersands it writes are not escaped again. With both quotes covered, the
 * result fits in text and in quoted attributes.
 */
const escapeHtml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * The texts are held unescaped; the template escapes them where it writes them.
 */
type EmbedPage = {
  videoId: string;
  title: string;
  src: string;
  autoplay: boolean;
  controls: boolean;
  mute: boolean;
  loop: boolean;
  captions: boolean;
  captionLang: string;
  start: number;
};

function embedPage(page: EmbedPage): string {
  // Switched-off options become empty strings and are filtered out. Autoplay with controls gives:
  // controls autoplay muted playsinline preload="metadata".
  const attrs = [
    page.controls ? 'controls' : '',
    page.autoplay ? 'autoplay' : '',
    // Browsers only start playback by themselves with the sound off.
    page.mute || page.autoplay ? 'muted' : '',
    page.loop ? 'loop' : '',
    'playsinline',
    'preload="metadata"',
  ]
    .filter(Boolean)
    .join(' ');
  // Each < is written as an escape, so no value can close the script element early; the script
  // reads it back as the same character.
  const settings = JSON.stringify({
    videoId: page.videoId,
    start: page.start,
    captions: page.captions,
    captionLang: page.captionLang,
    mute: page.mute,
  }).replace(/</g, '\\u003c');
  // The captions address is relative: on /embed/ID it resolves to /embed/ID/captions.vtt. The
  // script sets the start time again once the length is known, and ignores a start at or past the
  // end. If the browser refuses to play, it mutes the video and tries once more. Without a player
  // it reports an error and returns before adding listeners, so commands from the parent have no
  // effect.
  return `<!doctype html>
<html lang="${escapeHtml(page.captionLang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>
  /* The app's own faces, so titles and captions in Ethiopic never depend on the
     machine's fonts. */
  @font-face { font-family: 'Tevora Sans'; src: url('/fonts/${faceFile('ethiopic', faceWeights.Rg)}') format('woff2');
    unicode-range: U+1200-139F, U+2D80-2DDF, U+AB00-AB2F; }
  @font-face { font-family: 'Tevora Sans'; src: url('/fonts/${faceFile('ethiopic-latin', faceWeights.Rg)}') format('woff2');
    unicode-range: U+0000-00FF, U+2000-206F; }
  html, body { margin: 0; height: 100%; background: #000; overflow: hidden;
    font-family: 'Tevora Sans', sans-serif; }
  video { width: 100%; height: 100%; object-fit: contain; display: block; }
  .title { position: absolute; top: 0; left: 0; right: 0; padding: 8px 12px; color: #fff;
    font-size: 14px; background: linear-gradient(#000a, #0000); pointer-events: none; }
  video::cue { font-family: 'Tevora Sans', sans-serif; }
  .missing { color: #fff; font-size: 16px; display: flex; height: 100%; align-items: center;
    justify-content: center; }
</style>
</head>
<body>
${
  page.src
    ? `<video id="player" src="${escapeHtml(page.src)}#t=${page.start}" ${attrs} aria-label="${escapeHtml(page.title)}">
<track kind="captions" srclang="${escapeHtml(page.captionLang)}" label="${escapeHtml(page.captionLang)}" src="${escapeHtml(page.videoId)}/captions.vtt"${page.captions ? ' default' : ''}>
</video>
<div class="title">${escapeHtml(page.title)}</div>`
    : '<div class="missing">Video unavailable</div>'
}
<script>
(function () {
  var settings = ${settings};
  var video = document.getElementById('player');
  function tell(event) {
    if (window.parent === window) return;
    window.parent.postMessage({ source: 'tevora-embed', event: event, videoId: settings.videoId,
      time: video ? video.currentTime : 0 }, '*');
  }
  if (!video) { tell('error'); return; }
  video.addEventListener('loadedmetadata', function () {
    if (settings.start > 0 && settings.start < video.duration) video.currentTime = settings.start;
    tell('ready');
  });
  video.addEventListener('playing', function () { tell('playing'); });
  video.addEventListener('pause', function () { tell('paused'); });
  video.addEventListener('ended', function () { tell('ended'); });
  window.addEventListener('message', function (e) {
    var m = e.data || {};
    if (m.command === 'play') { video.play().catch(function () { video.muted = true; video.play(); }); }
    else if (m.command === 'pause') video.pause();
    else if (m.command === 'seek' && typeof m.seconds === 'number') video.currentTime = m.seconds;
  });
})();
</script>
</body>
</html>
`;
}
