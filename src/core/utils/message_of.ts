/** The text of a failure for a debug line: an error's message, never the error object (it may carry headers). */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
