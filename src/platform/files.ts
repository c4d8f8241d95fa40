import { messageOf } from '../core/utils/message_of';
import { safeFileName } from '../core/utils/safe_file_name';

// Downloaded documents in the browser. A document the client writes is a `SavedFile`: its bytes
// and a safe file name (a server's name is never a path). Where a phone would keep it in the
// application's documents directory and open it with another application, the browser gets it
// as a download, a new tab, or the share sheet:
//
//   const file = saveFile(bytes, documentUuid);        // "<uuid>.pdf"
//   openFile(file);                                     // a new tab, else a download
//   downloadFile(file);                                 // the browser's download
//   await shareFile(file, 'Fatura');                    // the share sheet, else a download
//
// Object URLs are revoked after a while, so files that are opened often do not pile up in memory.

/** A document held by the client under a file name. */
export interface SavedFile {
  /** A plain file name, never a path ("pdf.pdf", "<uuid>.pdf"). */
  readonly name: string;
  readonly blob: Blob;
}

export interface SaveOptions {
  /** The file name's ending, ".pdf" unless told. */
  ext?: string;
  /** The content type, "application/pdf" unless told. */
  type?: string;
}

/** How long an object URL handed to the browser stays valid. */
const URL_LIFETIME_MS = 60_000;

/** Makes a file of the bytes under the safe form of `name` (see `safeFileName`). */
export function saveFile(
  bytes: ArrayBuffer | Uint8Array | Blob,
  name: string | null | undefined,
  options: SaveOptions = {},
): SavedFile {
  const type = options.type ?? 'application/pdf';
  const blob = bytes instanceof Blob ? bytes : new Blob([bytes.slice(0)], { type });
  return Object.freeze({ name: safeFileName(name, options.ext ?? '.pdf'), blob });
}

function temporaryUrl(file: SavedFile): string {
  const url = URL.createObjectURL(file.blob);
  setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
  return url;
}

/** Hands the file to the browser as a download under its name. Answers whether that was possible. */
export function downloadFile(file: SavedFile): boolean {
  try {
    const anchor = document.createElement('a');
    anchor.href = temporaryUrl(file);
    anchor.download = file.name;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    return true;
  } catch (error) {
    console.debug(`downloadFile Error : ${messageOf(error)}`);
    return false;
  }
}

/**
 * Opens the file where the browser shows it (a PDF in a new tab). A browser that refuses the tab
 * (a pop-up blocker) gets the file as a download instead. Answers whether either worked.
 */
export function openFile(file: SavedFile): boolean {
  try {
    const opened = window.open(temporaryUrl(file), '_blank');
    if (opened) {
      opened.opener = null;
      return true;
    }
  } catch (error) {
    console.debug(`openFile Error : ${messageOf(error)}`);
  }
  return downloadFile(file);
}

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed';

/**
 * Offers the file through the system's share sheet. Where the browser cannot share files the file
 * is downloaded instead; a share the user dismisses is 'cancelled'.
 */
export async function shareFile(file: SavedFile, title?: string): Promise<ShareOutcome> {
  const shared = new File([file.blob], file.name, { type: file.blob.type });
  const data: ShareData = title === undefined ? { files: [shared] } : { files: [shared], title };
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare(data)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      console.debug(`shareFile Error : ${messageOf(error)}`);
    }
  }
  return downloadFile(file) ? 'downloaded' : 'failed';
}
