import { Share } from '@capacitor/share';
import { log } from './log.ts';

// The system share sheet; in a browser the plugin uses the browser's own share.
// Where there is none (a desktop or headless browser), or it fails, the text is
// copied to the clipboard so that the user can still paste it.

export type ShareOutcome = 'shared' | 'copied' | 'failed';

function isCancel(error: unknown): boolean {
  return (
    (error instanceof DOMException && error.name === 'AbortError') ||
    /cancel/i.test(String((error as { message?: unknown } | undefined)?.message ?? error))
  );
}

async function copy(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // No clipboard permission (an unfocused page, an old WebView): the selection route.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
  document.body.append(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** Shares one text. A user who closes the sheet has still been offered it: 'shared'. */
export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    if ((await Share.canShare()).value) {
      await Share.share({ text });
      return 'shared';
    }
  } catch (error) {
    if (isCancel(error)) return 'shared';
    log(`Could not share: ${String(error)}`);
  }
  if (await copy(text)) return 'copied';
  log('Could not share or copy the text');
  return 'failed';
}
