import { storeDocument } from '../files.ts';
import { log } from '../log.ts';
import { keepFile, savedFile } from '../savedCopies.ts';

// Fetches a document and keeps it in the documents directory for the PDF
// view. Only a whole PDF answered with status 200 is stored: an error page,
// a picture or a cut-off answer is never handed to the view as a document.
// A document downloaded once is kept among the saved copies, and opens from
// there when the network cannot give it again.

/** Why a download gave no document. */
export type DownloadFailure =
  /** No answer: no network, the service unreachable, the connection cut. */
  | 'transport'
  /** An answer other than 200. */
  | 'status'
  /** The body is not a PDF file. */
  | 'notPdf'
  /** The file could not be written on the phone. */
  | 'storage';

export class DownloadError extends Error {
  override name = 'DownloadError';
  readonly reason: DownloadFailure;
  constructor(reason: DownloadFailure, cause: unknown) {
    super('Error loading url pdf', { cause });
    this.reason = reason;
  }
}

const pdfSignature = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Whether the bytes start a PDF file; readers allow the signature anywhere in the first 1024 bytes. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length, 1024) - pdfSignature.length;
  for (let at = 0; at <= end; at++) {
    if (pdfSignature.every((byte, i) => bytes[at + i] === byte)) return true;
  }
  return false;
}

/** One GET of `address` with no extra headers; the stored file's path, or a DownloadError. */
export async function downloadPdf(address: string): Promise<string> {
  let bytes: Uint8Array;
  try {
    const response = await fetch(address, { credentials: 'omit' });
    if (response.status !== 200) {
      response.body?.cancel().catch(() => {});
      throw new DownloadError('status', `status ${response.status}`);
    }
    bytes = new Uint8Array(await response.arrayBuffer());
    if (looksLikePdf(bytes)) void keepFile(address, bytes, 'application/pdf');
  } catch (error) {
    const failure = error instanceof DownloadError ? error : new DownloadError('transport', error);
    const kept = await savedFile(address);
    if (!kept || !looksLikePdf(kept.bytes)) throw fail(failure);
    log(`${failure.message}: ${failure.reason}; opening the saved copy`);
    bytes = kept.bytes;
  }
  if (!looksLikePdf(bytes)) throw fail(new DownloadError('notPdf', 'no PDF signature'));
  try {
    return await storeDocument(bytes);
  } catch (error) {
    throw fail(new DownloadError('storage', error));
  }
}

function fail(error: DownloadError): DownloadError {
  log(`${error.message}: ${error.reason} (${String(error.cause)})`);
  return error;
}
