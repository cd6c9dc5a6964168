import { onTestFinished, vi } from 'vitest';
import { config } from '../../protocol/config.ts';

// The content service as the browser tests of the party screens see it: every
// request the app sends is held until the test answers it, so a test decides
// which reply comes when, and in which order. The app's own services, records
// and paged list read the answers, as they read the real service's.

export type HeldRequest = {
  readonly url: URL;
  /** Whether the test has answered it. */
  answered: boolean;
  /** Answers with status 200 and `json` as the body. */
  reply(json: unknown): void;
  /** Answers with another status, no body. */
  fail(status?: number): void;
};

/** Holds the requests to the content service from now until the test ends. */
export function holdReplies(): HeldRequest[] {
  const held: HeldRequest[] = [];
  const realFetch = window.fetch.bind(window);
  const spy = vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (url.origin !== new URL(config.contentBaseUrl).origin) return realFetch(input, init);
    return new Promise<Response>((resolve) => {
      const request: HeldRequest = {
        url,
        answered: false,
        reply(json) {
          request.answered = true;
          resolve(
            new Response(JSON.stringify(json), {
              status: 200,
              headers: { 'content-type': 'application/json' },
            }),
          );
        },
        fail(status = 500) {
          request.answered = true;
          resolve(new Response(null, { status }));
        },
      };
      held.push(request);
    });
  });
  onTestFinished(() => spy.mockRestore());
  return held;
}
