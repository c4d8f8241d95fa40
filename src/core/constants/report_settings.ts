// Where the client files its error reports: an incoming webhook of the team's chat service.
// Both values come from the build (VITE_ERROR_WEBHOOK_URL, VITE_ERROR_WEBHOOK_CHANNEL). The
// address is unset by default, and without it no report is sent. Whatever is set here ends up in
// the published bundle, so it must be a webhook meant for this client alone.

const env = import.meta.env as Record<string, string | undefined>;

/** The webhook address, or null when reports are switched off. */
export function errorWebhookUrl(): string | null {
  const value = env.VITE_ERROR_WEBHOOK_URL?.trim();
  return value === undefined || value === '' ? null : value;
}

/** The channel that receives the reports. */
export function errorWebhookChannel(): string {
  const value = env.VITE_ERROR_WEBHOOK_CHANNEL?.trim();
  return value === undefined || value === '' ? '#mobile-errors' : value;
}
