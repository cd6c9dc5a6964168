import { AppLauncher } from '@capacitor/app-launcher';
import { log } from './log.ts';

// The URL launcher: asks the phone whether an address can be opened and opens
// it in the browser or the matching app (the dialler for "tel:"). On the web
// every address counts as openable and opening it opens a new window.

export type Launcher = {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
};

const capacitorLauncher: Launcher = {
  async canOpen(address) {
    return (await AppLauncher.canOpenUrl({ url: address })).value;
  },
  async open(address) {
    await AppLauncher.openUrl({ url: address });
  },
};

let launcher: Launcher = capacitorLauncher;

/** Puts another launcher in place (a phone without a browser, in tests); `undefined` restores the real one. */
export function setLauncher(next: Launcher | undefined): void {
  launcher = next ?? capacitorLauncher;
}

// Content comes from parties and the board; only these kinds of address may
// leave the app, so a "javascript:", "intent:" or "file:" link is refused.
const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function isLaunchable(address: string): boolean {
  try {
    return launchableSchemes.has(new URL(address.trim()).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens an address when it is of a launchable kind and the phone can open it.
 * A failure goes to the debug log only, as `failure` (by default
 * "Could not launch " and the address); the result says whether it opened.
 */
export async function launch(
  address: string,
  failure = `Could not launch ${address}`,
): Promise<boolean> {
  try {
    if (isLaunchable(address) && (await launcher.canOpen(address.trim()))) {
      await launcher.open(address.trim());
      return true;
    }
  } catch {
    // The launcher itself failed: the same outcome as an address it cannot open.
  }
  log(failure);
  return false;
}

/** The link handler of content texts: opens the link or logs "Could not launch " and the link. */
export function openLink(link: string): Promise<boolean> {
  return launch(link);
}
