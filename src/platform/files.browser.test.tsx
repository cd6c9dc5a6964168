/*
 * Checks how documents get their names, how a download ends in a stored copy or a typed failure,
 * and how old copies are dropped. The tests share one data directory, emptied before each of them,
 * because they compare whole listings. Paths are compared sorted where only membership matters, as
 * the names are random. The captured log is checked too: a stored path or a failure reason has to
 * show up there.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { beforeEach, describe, expect, test } from 'vitest';
import {
  documentName,
  documentsDirectory,
  keptDocuments,
  nameAlphabet,
  readDocument,
  storedDocuments,
  storeDocument,
} from './files.ts';
import { downloadPdf, DownloadError, type DownloadFailure } from './pdf/download.ts';
import { captureLog } from './testing.ts';

// The documents directory is the Filesystem plugin's own store in Chromium;
// the files come over HTTP from the test server, which serves the repository:
// the demo content's real PDFs and pictures.

const demoFile = (name: string) => `${location.origin}/server/demo/files/${name}`;
/**
 * The shape by which files.ts knows its own copies, written out again here. "mine.pdf" has four
 * characters before the ending, so it does not match.
 */
const stored = /^[A-Za-z0-9]{15}\.pdf$/;
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Goes by the raw listing and not by storedDocuments(), which would leave out files such as
 * "notes.txt". The listing is one level deep, so a directory is removed with all it holds.
 */
async function emptyDirectory() {
  const { files } = await Filesystem.readdir({ directory: Directory.Data, path: '' });
  for (const { name, type } of files) {
    if (type === 'directory') {
      await Filesystem.rmdir({ directory: Directory.Data, path: name, recursive: true });
    } else await Filesystem.deleteFile({ directory: Directory.Data, path: name });
  }
}

beforeEach(emptyDirectory);

describe('document names', () => {
  test('take each of 15 characters from the alphabet by the index drawn', () => {
    // An empty list gives `undefined`, so a sixteenth draw would put the word "undefined" into the
    // name and fail the comparison.
    const indices = (list: number[]) => () => list.shift()!;
    expect(documentName(indices([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]))).toBe(
      'AaBbCcDdEeFfGgH.pdf',
    );
    // The edges of the alphabet: 51 is its last letter (z), 52 its first digit (1), 61 its last
    // character (0). 25 and 26 are the neighbours m and N.
    expect(documentName(indices([51, 52, 53, 60, 61, 25, 26, 0, 0, 0, 0, 0, 0, 0, 61]))).toBe(
      'z1290mNAAAAAAA0.pdf',
    );
  });

  test('drawn at random are 15 alphabet characters, all different, using the whole alphabet', () => {
    // 400 names make 6000 draws, about 97 for each of the 62 characters, so one that stays unused
    // points to the drawing and not to chance.
    const names = Array.from({ length: 400 }, () => documentName());
    for (const name of names) expect(name).toMatch(stored);
    expect(new Set(names).size).toBe(names.length);
    // The endings go first: their "p", "d" and "f" would count as drawn, and the dot is not in the
    // alphabet.
    const used = new Set(names.join('').replaceAll('.pdf', ''));
    expect([...used].sort()).toEqual([...nameAlphabet].sort());
  });
});

describe('downloading a document', () => {
  test('two openings of one document store two copies of its bytes under new names', async () => {
    const lines = captureLog();
    const address = demoFile('voter-guide.pdf');
    const first = await downloadPdf(address);
    const second = await downloadPdf(address);
    const directory = await documentsDirectory();
    for (const path of [first, second]) {
      expect(path.startsWith(`${directory}/`)).toBe(true);
      expect(nameOf(path)).toMatch(stored);
    }
    expect(first).not.toBe(second);
    expect((await storedDocuments()).sort()).toEqual([first, second].sort());
    // The stored copy went through base64 on its way in and out, so it is compared with the bytes
    // as served.
    const served = new Uint8Array(await (await fetch(address)).arrayBuffer());
    expect(await readDocument(second)).toEqual(served);
    // The path of every stored document goes to the debug log.
    expect(lines).toEqual([first, second]);
  });

  test.each<{ name: string; address: () => string; reason: DownloadFailure }>([
    {
      name: 'a service that cannot be reached',
      // Port 9 is one the Fetch standard blocks, so a browser's request fails without any HTTP
      // status.
      address: () => 'http://127.0.0.1:9/doc.pdf',
      reason: 'transport',
    },
    {
      name: 'an error answer',
      address: () => `${location.origin}/@fs/etc/hostname`,
      reason: 'status',
    },
    { name: 'a picture', address: () => demoFile('logo-1.png'), reason: 'notPdf' },
  ])('$name fails as "$reason" and stores nothing', async ({ address, reason }) => {
    const lines = captureLog();
    // A good copy is stored first, so the listing below shows that the failure neither added a
    // file nor removed one.
    const earlier = await downloadPdf(demoFile('voter-guide.pdf'));
    // A download that succeeds becomes `undefined` here and so fails the next check.
    const failure = await downloadPdf(address()).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(DownloadError);
    expect((failure as DownloadError).reason).toBe(reason);
    expect((failure as DownloadError).message).toBe('Error loading url pdf');
    expect(await storedDocuments()).toEqual([earlier]);
    expect(lines.at(-1)).toMatch(new RegExp(`^Error loading url pdf: ${reason} `));
  });
});

describe('cleaning up', () => {
  test(`keeps the ${keptDocuments} most recent copies and leaves other files alone`, async () => {
    const bytes = new TextEncoder().encode('%PDF-1.4 stand-in');
    await Filesystem.writeFile({ directory: Directory.Data, path: 'notes.txt', data: 'bm90ZXM=' });
    // Ends in ".pdf" but has no name of the stored shape, so the clean-up must pass over it.
    await Filesystem.writeFile({ directory: Directory.Data, path: 'mine.pdf', data: 'bm90ZXM=' });
    const paths: string[] = [];
    for (let i = 0; i < 5; i++) {
      paths.push(await storeDocument(bytes));
      // storeDocument() waits for its own clean-up, so the count is settled here: 1, 2, 3, 3, 3.
      expect((await storedDocuments()).length).toBe(Math.min(i + 1, keptDocuments));
    }
    expect((await storedDocuments()).sort()).toEqual(paths.slice(-keptDocuments).sort());
    const { files } = await Filesystem.readdir({ directory: Directory.Data, path: '' });
    expect(
      files
        .map((f) => f.name)
        .filter((name) => !stored.test(name))
        .sort(),
    ).toEqual(['mine.pdf', 'notes.txt']);
  });
});
