// File names that come from the server (or from the user) are never used as paths: a canonical
// UUID is kept as it is, anything else is reduced to a plain, bounded name.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// Control characters, marks that reorder text ("invoice\u202Efdp.exe" shows as "invoiceexe.pdf"),
// characters of no width (U+200B-U+200D, and U+FEFF, the byte-order mark) and halves of a
// surrogate pair that stand alone, which no file system takes as a name.
// eslint-disable-next-line no-control-regex
const UNSEEN = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;
const RESERVED = /[<>:"/\\|?*]/g;
const DEVICE_NAME = /^(con|prn|aux|nul|com\d|lpt\d)$/i;
const MAX_LENGTH = 120;
const FALLBACK = 'belge';

/**
 * A safe file name for `name`, ending with `ext` (".pdf" unless given). A canonical UUID stays
 * as is; otherwise only the last path component is kept, control and invisible characters, lone
 * surrogates, path separators, ".." and reserved characters are removed, leading and trailing
 * dots and blanks trimmed, and the length bounded. An empty result becomes "belge".
 */
export function safeFileName(name: string | null | undefined, ext = '.pdf'): string {
  const extension = ext === '' || ext.startsWith('.') ? ext : `.${ext}`;
  let base = (name ?? '').replace(UNSEEN, '').replace(LONE_SURROGATE, '');
  if (!UUID.test(base)) {
    const components = base.split(/[/\\]/).filter((part) => part.trim() !== '');
    base = (components[components.length - 1] ?? '')
      .replace(RESERVED, '')
      .replace(/\.{2,}/g, '.')
      .replace(/^[.\s]+|[.\s]+$/g, '');
    if (DEVICE_NAME.test(base.split('.')[0] ?? '')) base = `_${base}`;
  }
  const hasExtension = extension !== '' && base.toLowerCase().endsWith(extension.toLowerCase());
  if (hasExtension) base = base.slice(0, -extension.length).replace(/[.\s]+$/, '');
  base = Array.from(base)
    .slice(0, MAX_LENGTH - extension.length)
    .join('')
    .replace(/[.\s]+$/, '');
  return `${base === '' ? FALLBACK : base}${extension}`;
}
