/*
 * Mounts the player page in a browser and checks its iframe from outside: the address it is given,
 * the box it fills, and its state once the page has closed. Two tests start from `showPlayer`,
 * which hands the frame over once its address is set; the closing test pushes the page from a
 * button, so there is a page to go back to.
 */
import { describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { config } from '../../protocol/config.ts';
import { useNavigation } from '../ui/navigation/navigation.tsx';
import { frames, mount, until } from '../ui/testing.tsx';
import { VideoPlayerScreen } from './VideoPlayerScreen.tsx';

const videoId = 'demoVid0021';

async function showPlayer() {
  const app = await mount(<VideoPlayerScreen videoId={videoId} />);
  // The frame may not exist yet, or may not have its address, so a missing one counts as "not
  // yet".
  await until(
    () => app.host.querySelector('iframe')?.src.startsWith(config.videoEmbedBaseUrl) ?? false,
  );
  return { app, frame: app.host.querySelector('iframe')! };
}

describe('video player', () => {
  test('plays the video at once with the player’s own controls, sound and English captions', async () => {
    const { app, frame } = await showPlayer();
    const address = new URL(frame.src);
    expect(address.origin + address.pathname).toBe(`${config.videoEmbedBaseUrl}/${videoId}`);
    // Query values are strings, and parameters beyond these seven may be present without failing
    // the test.
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      autoplay: '1',
      controls: '1',
      mute: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      loop: '0',
      start: '0',
    });
    // No top bar: the page is the video, on black.
    expect(app.host.querySelector('header, button')).toBeNull();
    expect(getComputedStyle(app.host.querySelector('main')!).backgroundColor).toBe('rgb(0, 0, 0)');
  });

  test('the player is the largest 16:9 box the page holds, in its middle, as the phone turns', async () => {
    const { frame } = await showPlayer();
    // The third size repeats the first, so the box must also shrink back after growing.
    for (const [width, height] of [
      [412, 915],
      [915, 412],
      [412, 915],
    ]) {
      await page.viewport(width, height);
      await frames();
      const box = frame.getBoundingClientRect();
      // At 412 × 915 the width limits: 412 by 231.75. At 915 × 412 the height does: about 732.4 by
      // 412.
      const fit = Math.min(width, (height * 16) / 9);
      expect(box.width).toBeCloseTo(fit, 0);
      expect(box.height).toBeCloseTo((fit * 9) / 16, 0);
      expect(box.left + box.width / 2).toBeCloseTo(width / 2, 0);
      expect(box.top + box.height / 2).toBeCloseTo(height / 2, 0);
    }
  });

  test('closing the page releases the player: its frame is emptied, then taken away', async () => {
    function Opener() {
      const { push } = useNavigation();
      return (
        <button type="button" onClick={() => push(<VideoPlayerScreen videoId={videoId} />)}>
          Play
        </button>
      );
    }
    const app = await mount(<Opener />);
    await page.getByRole('button', { name: 'Play' }).click();
    await until(() => app.host.querySelector('iframe')?.src.includes(videoId) ?? false);
    // Kept from before the page closes, since the emptied address is read from the element after
    // it has left the document.
    const frame = app.host.querySelector('iframe')!;
    history.back();
    await until(() => !frame.isConnected);
    expect(frame.getAttribute('src')).toBe('about:blank');
    await expect.element(page.getByRole('button', { name: 'Play' })).toBeVisible();
  });
});
