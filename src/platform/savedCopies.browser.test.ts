import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { describe, expect, test } from 'vitest';
import {
  clearSaved,
  keepAnswer,
  keepFile,
  keepPicture,
  savedAnswer,
  savedCopiesSettled,
  savedFile,
  savedSize,
} from './savedCopies.ts';

// The saved copies in the Filesystem plugin's own store in Chromium, as on a
// phone's data directory. Pictures come over HTTP from the test server, which
// serves the repository.

const address = (n: number) => `http://127.0.0.1:9/party/getNews?size=4&pageNo=0&n=${n}`;
const files = async () => {
  await savedCopiesSettled();
  try {
    const { files } = await Filesystem.readdir({ directory: Directory.Data, path: 'saved' });
    return files.map((file) => file.name).sort();
  } catch {
    return [];
  }
};
const tick = () => new Promise((done) => setTimeout(done, 15));

/** Writes `text` over the one saved file there is, as a crash or an older app would have left it. */
async function overwriteTheFile(text: string) {
  const [name] = await files();
  await Filesystem.writeFile({
    directory: Directory.Data,
    path: `saved/${name}`,
    data: text,
    encoding: Encoding.UTF8,
  });
}

describe('saved copies', () => {
  test('an answer comes back as it was kept, with its time; written whole, nothing left aside', async () => {
    const before = Date.now();
    await keepAnswer(address(1), '{"data":[],"note":"ሰላም"}');
    const copy = await savedAnswer(address(1));
    expect(copy?.body).toBe('{"data":[],"note":"ሰላም"}');
    expect(copy!.savedAt).toBeGreaterThanOrEqual(before);
    expect(await savedAnswer(address(2))).toBeUndefined();
    expect(await files()).toHaveLength(1);
    expect((await files())[0]).toMatch(/^[0-9a-f]{16}\.json$/);
  });

  test.each([
    { kind: 'cut off', text: (whole: string) => whole.slice(0, whole.length - 10) },
    {
      kind: 'of an older format',
      text: (whole: string) => whole.replace('"format":1', '"format":0'),
    },
    { kind: 'not JSON at all', text: () => '\u0000\u0001garbage' },
    {
      kind: 'of another address',
      text: (whole: string) => whole.replace('n=1', 'n=2'),
    },
  ])('a saved file $kind is dropped, never shown', async ({ text }) => {
    await keepAnswer(address(1), '{"data":[]}');
    const [name] = await files();
    const { data } = await Filesystem.readFile({
      directory: Directory.Data,
      path: `saved/${name}`,
      encoding: Encoding.UTF8,
    });
    await overwriteTheFile(text(data as string));
    expect(await savedAnswer(address(1))).toBeUndefined();
    expect(await files()).toEqual([]);
  });

  test('past the bound the least recently kept or shown copy goes first', async () => {
    const body = 'x'.repeat(1000);
    const limit = 2600; // two copies of a little over 1000 bytes each fit, three do not
    await keepAnswer(address(1), body, limit);
    await tick();
    await keepAnswer(address(2), body, limit);
    await tick();
    // Shown again, the first copy is now the more recent of the two.
    expect(await savedAnswer(address(1))).toBeDefined();
    await tick();
    await keepAnswer(address(3), body, limit);
    expect(await savedAnswer(address(2))).toBeUndefined();
    expect(await savedAnswer(address(1))).toBeDefined();
    expect(await savedAnswer(address(3))).toBeDefined();
    expect(await savedSize()).toBeLessThanOrEqual(limit);

    // A copy larger than the whole bound is not kept at all.
    await keepAnswer(address(4), 'y'.repeat(3000), limit);
    expect(await savedAnswer(address(4))).toBeUndefined();
    expect(await files()).toHaveLength(2);
  });

  test('a picture shown is kept from the browser cache; a document by its bytes; cleared with the rest', async () => {
    const picture = `${location.origin}/public/images/app_logo.png`;
    const live = new Uint8Array(await (await fetch(picture)).arrayBuffer());
    await keepPicture(picture);
    await savedCopiesSettled();
    const kept = await savedFile(picture);
    expect(kept?.type).toBe('image/png');
    expect(kept?.bytes).toEqual(live);
    // Not a picture: nothing is kept.
    await keepPicture(`${location.origin}/package.json`);
    expect(await savedFile(`${location.origin}/package.json`)).toBeUndefined();

    const pdf = new TextEncoder().encode('%PDF-1.4 tiny');
    await keepFile('http://127.0.0.1:9/party/getFiles?ref=doc', pdf, 'application/pdf');
    expect((await savedFile('http://127.0.0.1:9/party/getFiles?ref=doc'))?.bytes).toEqual(pdf);

    await clearSaved();
    expect(await files()).toEqual([]);
    expect(await savedSize()).toBe(0);
  });
});
