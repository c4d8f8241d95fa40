// Input masks of the form fields: in a mask "#" takes one digit and every other character is put
// in by the mask itself. Characters typed that fit no slot are dropped.

/** The literal characters at the start of a mask ("+90" of "+90##########"). */
function leadingLiterals(mask: string): string {
  const first = mask.indexOf('#');
  return first < 0 ? mask : mask.slice(0, first);
}

/**
 * The text of a field after an edit, as the mask shapes it: the digits typed fill the slots in
 * order, the mask's own characters stand between them, and nothing follows the last digit. A mask
 * character typed where the mask has it is taken as that character; the leading characters are
 * shown only once a digit follows them.
 */
export function applyMask(mask: string, typed: string): string {
  const prefix = leadingLiterals(mask);
  const text = prefix !== '' && typed.startsWith(prefix) ? typed.slice(prefix.length) : typed;
  const body = mask.slice(prefix.length);
  let out = '';
  let pending = prefix;
  let i = 0;
  for (const slot of body) {
    if (i >= text.length) break;
    if (slot === '#') {
      while (i < text.length && !/\d/.test(text[i]!)) i++;
      if (i >= text.length) break;
      out += pending + text[i]!;
      pending = '';
      i++;
    } else {
      pending += slot;
      if (text[i] === slot) i++;
    }
  }
  return out;
}
