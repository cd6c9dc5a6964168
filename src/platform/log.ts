import { config } from '../../protocol/config.ts';

// The debug log: plain lines, no levels. On in development builds, off in
// release builds unless the debugLog setting turns it on.

type Sink = (line: string) => void;

let sink: Sink | undefined = config.debugLog ? (line) => console.log(line) : undefined;

export function log(line: string): void {
  sink?.(line);
}

/** Routes the log elsewhere (tests read it); `undefined` turns it off. */
export function setLogSink(next: Sink | undefined): void {
  sink = next;
}
