/**
 * Puts `text` on the system clipboard. Fails (rejects) when the browser refuses: no clipboard in
 * this context, or no permission to write.
 */
export async function copyToClipboard(text: string): Promise<void> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard === undefined) throw new Error('The clipboard is not available');
  await clipboard.writeText(text);
}
