import { Directory, Filesystem } from '@capacitor/filesystem';
import { log } from './log.ts';

// The documents the viewer downloads, kept in the app's own documents
// directory (on Android the app's private files folder, on iOS its Documents
// folder, in a browser the plugin's store) under random names. Each opening
// stores a new copy; only the most recent few are kept, so reading documents
// does not fill the phone.

/** The characters of a stored document's name, in this order. */
export const nameAlphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
const nameLength = 15;
/** A name this layer gave: only such files are ever cleaned up. */
const storedName = /^[A-Za-z0-9]{15}\.pdf$/;

/** How many stored documents stay after a new one is written, the new one included. */
export const keptDocuments = 3;

/** A uniformly drawn index 0 to 61, from the platform's random source. */
function randomIndex(): number {
  const byte = new Uint8Array(1);
  // 248 is the largest multiple of 62 below 256: higher bytes would favour the first letters.
  do crypto.getRandomValues(byte);
  while (byte[0] >= 248);
  return byte[0] % nameAlphabet.length;
}

/** A file name of 15 characters of the alphabet, each drawn on its own, and ".pdf". */
export function documentName(nextIndex: () => number = randomIndex): string {
  let name = '';
  for (let i = 0; i < nameLength; i++) name += nameAlphabet[nextIndex()];
  return `${name}.pdf`;
}

/** The documents directory as a path (the plugin gives it as an address). */
export async function documentsDirectory(): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
  const path = uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
  return path.replace(/\/+$/, '');
}

export function toBase64(bytes: Uint8Array): string {
  const native = (bytes as Uint8Array & { toBase64?: () => string }).toBase64;
  if (native) return native.call(bytes);
  let text = '';
  // In slices, so that no call gets more arguments than the engine takes.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

export function fromBase64(data: string): Uint8Array {
  const native = (Uint8Array as { fromBase64?: (text: string) => Uint8Array }).fromBase64;
  if (native) return native(data);
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * Writes the bytes of a document under a new name in the documents
 * directory, replacing any file of that name, and returns its path. The
 * older copies beyond the most recent few are then removed.
 */
export async function storeDocument(bytes: Uint8Array): Promise<string> {
  const path = `${await documentsDirectory()}/${documentName()}`;
  await Filesystem.writeFile({ path, data: toBase64(bytes) });
  writtenInThisRun.set(path, writtenInThisRun.size);
  log(path);
  await removeOldDocuments(path);
  return path;
}

/** The bytes of a stored document. */
export async function readDocument(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path });
  return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
}

/** Removes a stored document; one that is gone already is no failure. */
export async function removeDocument(path: string): Promise<void> {
  try {
    await Filesystem.deleteFile({ path });
  } catch (error) {
    log(`Could not remove ${path}: ${String(error)}`);
  }
}

// The order of this run's writes, for copies written within one tick of the clock.
const writtenInThisRun = new Map<string, number>();

/** The paths of the stored documents, the most recent first. */
export async function storedDocuments(): Promise<string[]> {
  const [directory, { files }] = await Promise.all([
    documentsDirectory(),
    Filesystem.readdir({ directory: Directory.Data, path: '' }),
  ]);
  const order = (path: string) => writtenInThisRun.get(path) ?? -1;
  return files
    .filter((file) => file.type === 'file' && storedName.test(file.name))
    .map((file) => ({ path: `${directory}/${file.name}`, time: file.mtime ?? 0 }))
    .sort((a, b) => b.time - a.time || order(b.path) - order(a.path))
    .map((file) => file.path);
}

// Keeps `newest` and the copies written just before it, up to keptDocuments in
// all. A failure here leaves the copies for the next time: the new document
// is stored all the same.
async function removeOldDocuments(newest: string): Promise<void> {
  try {
    const older = (await storedDocuments()).filter((path) => path !== newest);
    for (const path of older.slice(keptDocuments - 1)) {
      await removeDocument(path);
      writtenInThisRun.delete(path);
    }
  } catch (error) {
    log(`Could not clean up the stored documents: ${String(error)}`);
  }
}
