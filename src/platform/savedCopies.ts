import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { config } from '../../protocol/config.ts';
import { fromBase64, toBase64 } from './files.ts';
import { log } from './log.ts';

// The phone's saved copies of public content: the last good answer of each
// list's first page and of each profile, as the service sent it, the
// pictures shown with them and the documents opened. A screen reads a copy only when
// its own request fails or is slow; a live answer always replaces it.
//
// One file per address in the app's data directory, written aside and then
// renamed, so that a copy is there whole or not at all. The copies together
// stay under `savedCopiesMegabytes`: past it the least recently shown go
// first. A file's time is the last time it was written or shown, so that
// order is the files' own and survives any crash.

const folder = 'saved';
/** The shape of a saved file; a file of any other is dropped unread. */
const format = 1;
const aside = '.part';

export type SavedAnswer = { readonly body: string; readonly savedAt: number };

type Entry = {
  format: number;
  address: string;
  savedAt: number;
  /** An answer's body text. */
  body?: string;
  /** A file's bytes, base64, and its media type. */
  data?: string;
  type?: string;
};

// FNV-1a over the address, twice with different seeds and primes: 16 hex digits. The
// file holds its address too, so that two addresses never share a copy.
function nameOf(address: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < address.length; i++) {
    const c = address.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x01000193 + 0x1000);
  }
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
  return `${hex(a)}${hex(b)}.json`;
}

// Outside a browser or the app (node tests, tools) there is no store to keep copies in.
const hasStore = typeof window !== 'undefined';

const at = (name: string) => ({ directory: Directory.Data, path: `${folder}/${name}` });

// Writes, touches, evictions and clearing run one after another.
let queue: Promise<unknown> = Promise.resolve();
function queued<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work);
  queue = next.catch(() => {});
  return next;
}

async function writeWhole(name: string, entry: Entry, limit: number): Promise<void> {
  const text = JSON.stringify(entry);
  await Filesystem.writeFile({
    ...at(name + aside),
    data: text,
    encoding: Encoding.UTF8,
    recursive: true,
  });
  await Filesystem.rename({
    from: at(name + aside).path,
    to: at(name).path,
    directory: Directory.Data,
  });
  await evict(name, limit);
}

type Listed = { name: string; size: number; time: number };

async function listed(): Promise<Listed[]> {
  try {
    const { files } = await Filesystem.readdir({ directory: Directory.Data, path: folder });
    return files
      .filter((file) => file.type === 'file')
      .map((file) => ({ name: file.name, size: file.size, time: file.mtime ?? 0 }));
  } catch {
    return []; // no folder yet
  }
}

// Drops the least recently written or shown copies until the rest fit, and
// any file left aside by a write that never ended. `newest` is kept, unless
// it alone is larger than the bound: then it goes, and only it.
async function evict(newest: string, limit: number): Promise<void> {
  const files = await listed();
  let total = 0;
  const older: Listed[] = [];
  for (const file of files) {
    if (file.name.endsWith(aside)) await remove(file.name);
    else if (file.name === newest && file.size > limit) await remove(file.name);
    else {
      total += file.size;
      if (file.name !== newest) older.push(file);
    }
  }
  older.sort((x, y) => x.time - y.time);
  for (const file of older) {
    if (total <= limit) break;
    await remove(file.name);
    total -= file.size;
  }
}

async function remove(name: string): Promise<void> {
  try {
    await Filesystem.deleteFile(at(name));
  } catch {
    // Gone already.
  }
}

const bound = () => config.savedCopiesMegabytes * 1024 * 1024;

function keep(
  address: string,
  fill: () => Promise<Omit<Entry, 'format' | 'address' | 'savedAt'> | undefined>,
  limit: number,
) {
  if (!hasStore) return Promise.resolve();
  return queued(async () => {
    const content = await fill();
    if (!content) return;
    await writeWhole(nameOf(address), { format, address, savedAt: Date.now(), ...content }, limit);
  }).catch((error: unknown) => log(`Could not keep a saved copy of ${address}: ${String(error)}`));
}

/** Keeps `body`, the whole answer to `address`, as its saved copy; once the screen is drawn. */
export function keepAnswer(address: string, body: string, limit = bound()): Promise<void> {
  return keep(address, async () => ({ body }), limit);
}

/** Keeps the bytes of a file (a document just downloaded) as the saved copy of `address`. */
export function keepFile(
  address: string,
  bytes: Uint8Array,
  type: string,
  limit = bound(),
): Promise<void> {
  return keep(address, async () => ({ data: toBase64(bytes), type }), limit);
}

// The pictures kept or marked as shown in this run: each is seen to once.
const picturesSeen = new Set<string>();

/**
 * Keeps the picture at `address`, which a screen has just shown: taken from
 * the browser's cache, so that it is not downloaded twice. One kept already
 * only counts as shown again.
 */
export async function keepPicture(address: string, limit = bound()): Promise<void> {
  if (!hasStore || picturesSeen.has(address)) return;
  picturesSeen.add(address);
  if (await touch(nameOf(address))) return;
  await keep(
    address,
    async () => {
      const answer = await fetch(address, { credentials: 'omit', cache: 'force-cache' });
      const type = answer.headers.get('content-type') ?? '';
      if (answer.status !== 200 || !type.startsWith('image/')) {
        answer.body?.cancel().catch(() => {});
        return undefined;
      }
      return { data: toBase64(new Uint8Array(await answer.arrayBuffer())), type };
    },
    limit,
  );
}

// Marks a copy as shown now, by copying it aside and back; false when there is none.
function touch(name: string): Promise<boolean> {
  return queued(async () => {
    try {
      await Filesystem.copy({
        from: at(name).path,
        to: at(name + aside).path,
        directory: Directory.Data,
      });
      await Filesystem.rename({
        from: at(name + aside).path,
        to: at(name).path,
        directory: Directory.Data,
      });
      return true;
    } catch {
      return false;
    }
  });
}

/** The saved file for `address`, if one is there and whole; a damaged or older one is dropped. */
async function read(address: string): Promise<Entry | undefined> {
  if (!hasStore) return undefined;
  const name = nameOf(address);
  let text: string;
  try {
    const { data } = await Filesystem.readFile({ ...at(name), encoding: Encoding.UTF8 });
    text = typeof data === 'string' ? data : await data.text();
  } catch {
    return undefined; // none kept
  }
  const entry = parse(text);
  if (!entry || entry.address !== address) {
    log(`Dropped the saved copy of ${address}: not whole or of another format`);
    await queued(() => remove(name));
    return undefined;
  }
  void touch(name);
  return entry;
}

function parse(text: string): Entry | undefined {
  try {
    const entry: unknown = JSON.parse(text);
    if (typeof entry !== 'object' || entry === null) return undefined;
    const e = entry as Partial<Entry>;
    if (e.format !== format || typeof e.address !== 'string' || typeof e.savedAt !== 'number') {
      return undefined;
    }
    const answer = typeof e.body === 'string';
    const file = typeof e.data === 'string' && typeof e.type === 'string';
    return answer !== file ? (e as Entry) : undefined;
  } catch {
    return undefined;
  }
}

/** The saved answer to `address`, if one is kept. */
export async function savedAnswer(address: string): Promise<SavedAnswer | undefined> {
  const entry = await read(address);
  return entry?.body === undefined ? undefined : { body: entry.body, savedAt: entry.savedAt };
}

/** The saved bytes of the file at `address` and their media type, if kept. */
export async function savedFile(
  address: string,
): Promise<{ bytes: Uint8Array; type: string } | undefined> {
  const entry = await read(address);
  if (entry?.data === undefined || entry.type === undefined) return undefined;
  try {
    return { bytes: fromBase64(entry.data), type: entry.type };
  } catch {
    await queued(() => remove(nameOf(address)));
    return undefined;
  }
}

/** Drops the saved copy of `address`: one that its reader refused. */
export function dropSaved(address: string): Promise<void> {
  log(`Dropped the saved copy of ${address}: its answer cannot be read`);
  return queued(() => remove(nameOf(address)));
}

/** How many bytes the saved copies take. */
export async function savedSize(): Promise<number> {
  await queue;
  return (await listed()).reduce((sum, file) => sum + file.size, 0);
}

/** Removes every saved copy. */
export function clearSaved(): Promise<void> {
  picturesSeen.clear();
  return queued(async () => {
    try {
      await Filesystem.rmdir({ directory: Directory.Data, path: folder, recursive: true });
    } catch {
      // Nothing kept.
    }
  });
}

/** Settles once every keep and removal asked for so far is done (tests, the about screen). */
export function savedCopiesSettled(): Promise<void> {
  return queue.then(() => {});
}
