// The profile's documents on the device. A browser has no documents directory: a written file is
// kept for the session under its name (writing the same name again replaces it), and opening it
// hands it to the browser, which shows a PDF or offers it for download.

interface StoredDocument {
  blob: Blob;
  url: string | null;
}

const DOCUMENTS_DIR = 'documents';
const documents = new Map<string, StoredDocument>();

/** Writes `bytes` to the file `name` (replacing an earlier one) and answers its path. */
export function saveDocument(name: string, bytes: Uint8Array, type: string): string {
  const path = `${DOCUMENTS_DIR}/${name}`;
  const earlier = documents.get(path);
  if (earlier?.url) URL.revokeObjectURL(earlier.url);
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  documents.set(path, { blob: new Blob([copy.buffer], { type }), url: null });
  return path;
}

/** The content of a written file, or null. */
export function readDocument(path: string): Blob | null {
  return documents.get(path)?.blob ?? null;
}

/**
 * Opens a written file with the browser: in a new tab when the browser allows one, else as a
 * download under its own name. Answers whether the file exists.
 */
export function openDocument(path: string): boolean {
  const stored = documents.get(path);
  if (stored === undefined) return false;
  stored.url ??= URL.createObjectURL(stored.blob);
  try {
    if (window.open(stored.url, '_blank') !== null) return true;
  } catch (e) {
    console.debug(`openDocument Error : ${e instanceof Error ? e.message : String(e)}`);
  }
  const link = document.createElement('a');
  link.href = stored.url;
  link.download = path.slice(path.lastIndexOf('/') + 1);
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return true;
}
