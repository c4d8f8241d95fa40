// How long one call to the service may take. The service's clients wait 15 s; the setting
// VITE_REQUEST_TIMEOUT_MS (a whole number of milliseconds) changes it for a build or a test run.

const env = import.meta.env as Record<string, string | undefined>;
const DEFAULT_TIMEOUT_MS = 15000;

/** The time-out of each call, read when a client is made. */
export function requestTimeoutMs(): number {
  const value = Number(env.VITE_REQUEST_TIMEOUT_MS?.trim() || DEFAULT_TIMEOUT_MS);
  return Number.isInteger(value) && value > 0 ? value : DEFAULT_TIMEOUT_MS;
}
