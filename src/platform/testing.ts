import { onTestFinished } from 'vitest';
import { setLauncher, type Launcher } from './launcher.ts';
import { setLogSink } from './log.ts';

// Stand-ins for the phone's side in tests; each is put back when the test ends.

/** A phone whose launcher is `launcher`. */
export function phoneWith(launcher: Launcher): void {
  setLauncher(launcher);
  onTestFinished(() => setLauncher(undefined));
}

/** A phone whose launcher answers `canOpen` as told; returns what it opened. */
export function phone(canOpen: boolean): string[] {
  const opened: string[] = [];
  phoneWith({ canOpen: async () => canOpen, open: async (address) => void opened.push(address) });
  return opened;
}

/** The debug log's lines from now until the test ends. */
export function captureLog(): string[] {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  onTestFinished(() => setLogSink(undefined));
  return lines;
}
