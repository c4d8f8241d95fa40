// The addresses a build falls back to when its VITE_... setting is unset: placeholders on
// ".example" hosts, so that nothing real is invented. Read by the client and by the build (which
// writes the content security policy from the same values), so this module reads no settings.

export const BASE_URL_DEFAULTS = {
  LUMORA: 'https://api.lumora.example/',
  BREVIX: 'https://api.brevix.example/',
  NEXILO: 'https://api.nexilo.example/',
  VIRSANO: 'https://api.virsano.example/',
  SOLVANEDONUSUM: 'https://api.solvane.example/',
  TARVIK: 'https://api.tarvik.example/',
  fallback: 'https://api.default.example/',
} as const;

export const PAYMENT_PAGE_DEFAULT = 'https://odeme.example/paymentPage/';
export const SIGN_UP_URL_DEFAULT = 'https://basvuru.lumora.example/';
/** The privacy-enhanced embed of the help videos' service. */
export const VIDEO_EMBED_ROOT = 'https://www.youtube-nocookie.com/embed/';

/** Settings that hold an address: each must be https (plain http only on the loopback host). */
export const ADDRESS_SETTING =
  /^VITE_(BASE_URL_\w+|MAIL_HOST_\w+|SIGNUP_URL_\w+|PAYMENT_PAGE_URL|ERROR_WEBHOOK_URL)$/;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether an address setting's value is acceptable: https, or http on the loopback host. */
export function isSecureAddress(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
}
