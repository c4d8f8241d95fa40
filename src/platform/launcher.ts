// Outgoing launches (a phone call, a new e-mail) through the browser: the system hands a "tel:"
// or "mailto:" address to the phone's dialler or mail program.
//
// The address is opened in a hidden frame of its own, never in the client's page: opening it in
// the page itself counts as leaving the page (the browser fires its unload events although the
// page stays), and whatever the page keeps running for its own requests would then stop.

export interface LaunchAddress {
  scheme: 'tel' | 'mailto';
  /** The number to dial or the address to write to. */
  path: string;
  /** The query after "?", left out when empty. */
  query?: string;
}

/** The address text: scheme, ":", the path (percent-encoded where needed) and the query if any. */
export function launchAddressText({ scheme, path, query }: LaunchAddress): string {
  const base = `${scheme}:${encodeURI(path)}`;
  return query ? `${base}?${query}` : base;
}

// How long the launching frame stays: the browser hands the address over while it navigates.
const FRAME_LIFETIME_MS = 2000;

/** Opens the address without leaving the page; answers whether the browser accepted it. Never throws. */
export function launchUrl(address: LaunchAddress): boolean {
  try {
    const frame = document.createElement('iframe');
    frame.hidden = true;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.title = 'launch';
    frame.src = launchAddressText(address);
    document.body.appendChild(frame);
    window.setTimeout(() => frame.remove(), FRAME_LIFETIME_MS);
    return true;
  } catch (error) {
    console.debug(`launchUrl Error : ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
