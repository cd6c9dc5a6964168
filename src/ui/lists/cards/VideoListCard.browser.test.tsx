/*
 * Measures the playlist row in a real browser, since its sizes come from stylesheets and from the
 * picture's own proportions. Each test mounts the row at a fixed width, waits for the picture to
 * load or fail, and then compares rectangles on screen.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { mountPlain, until } from '../../testing.tsx';
import { VideoListCard } from './index.ts';

const longTitle =
  'A video title that goes on and on, well past the width of the space beside the ' +
  'thumbnail, over many lines, so that it has to be cut after the fourth of them with an ' +
  'ellipsis, however long the rest of it would have been if shown whole on the screen';

// A wide 1280 × 720 thumbnail (not the 4:3 the box keeps for a missing one), and one that cannot load.
const thumbnail =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="720"><rect width="1280" height="720" fill="red"/></svg>',
  );
const broken = 'data:image/png;base64,bm90IGFuIGltYWdl';

beforeAll(async () => {
  await page.viewport(400, 800);
});

/**
 * Pins the row to the top left at 400 wide, so the pixel figures below hold. The row's two
 * children are read by position, the thumbnail's box first and the title second; `img` is null
 * when no address was given.
 */
async function show(image: string | undefined, title: string) {
  const onTap = vi.fn();
  const { host } = await mountPlain(<VideoListCard image={image} title={title} onTap={onTap} />, {
    style: 'position:fixed;inset:0 auto auto 0;width:400px',
  });
  await until(() => host.querySelector('button') !== null);
  const row = host.querySelector('button')!;
  const [box, text] = [...row.children] as HTMLElement[];
  return { onTap, row, box, text, img: box.querySelector('img') };
}

describe('video list card', () => {
  test('on a screen 400 wide: 10 around, a thumbnail 160 wide as high as its picture, then four lines of title', async () => {
    const { row, box, text, img } = await show(thumbnail, longTitle);
    // An image without a `src` already counts as complete, and CardImage leaves `src` out at
    // first, so the attribute has to be checked as well.
    await until(() => img!.hasAttribute('src') && img!.complete);
    const r = row.getBoundingClientRect();
    const b = box.getBoundingClientRect();
    expect(b.left - r.left).toBe(10);
    expect(b.width).toBeCloseTo(160, 0);
    // The box follows the picture: 160 × 720 / 1280 = 90.
    expect(b.height).toBeCloseTo(90, 0);
    expect(text.getBoundingClientRect().left - b.right).toBe(10);
    expect(r.right - text.getBoundingClientRect().right).toBe(10);
    // Four lines of a one-line probe's height, the rest cut off.
    const probe = text.cloneNode() as HTMLElement;
    // The shallow clone has the title's classes but no text, so one letter gives the height of one
    // line in the same style. It is removed again before the row itself is measured.
    probe.textContent = 'x';
    row.append(probe);
    const line = probe.getBoundingClientRect().height;
    probe.remove();
    expect(text.getBoundingClientRect().height).toBeCloseTo(4 * line, 0);
    expect(text.scrollHeight).toBeGreaterThan(text.clientHeight);
    expect(r.height).toBeCloseTo(Math.max(b.height, text.offsetHeight) + 20, 0);
  });

  test.each([
    ['a thumbnail that cannot be loaded', broken],
    ['no thumbnail', undefined],
  ])('%s leaves its 4:3 box empty, and the row still opens the video', async (_, image) => {
    const { onTap, box, img } = await show(image, 'Short');
    // CardImage hides a picture that failed and draws no image at all without an address, so only
    // the first case has something to wait for. The box then keeps 160 × 3 / 4 = 120.
    if (img) await until(() => img.style.visibility === 'hidden');
    const b = box.getBoundingClientRect();
    expect([b.width, b.height].map(Math.round)).toEqual([160, 120]);
    await page.getByRole('button', { name: 'Short' }).click();
    expect(onTap).toHaveBeenCalledOnce();
  });
});
