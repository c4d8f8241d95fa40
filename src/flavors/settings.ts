// Values the build supplies per edition. Every one is a VITE_... variable (see .env.example);
// the defaults are placeholders on ".example" hosts so that nothing real is invented here.

import { BASE_URL_DEFAULTS } from './address_defaults';

/**
 * Kept as a whole object because the helpers below look names up by text. The cast makes a missing
 * name read as undefined, which each helper has to handle.
 */
const env = import.meta.env as Record<string, string | undefined>;

/**
 * A variable that is present but empty counts as unset, so an override can replace a default but
 * can't blank it. The value isn't trimmed: a single space would be kept as it is.
 */
function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** A list setting: comma-separated values, blanks kept as empty texts. */
function listSetting(name: string, fallback: readonly string[]): string[] {
  const value = env[name];
  // Without the check for empty text, `split` would turn it into a list of one blank entry instead
  // of the defaults. The spread gives the caller an array separate from the one passed in.
  if (value === undefined || value === '') return [...fallback];
  // Blanks keep their place so that later identifiers stay level with their titles: "a, ,b" gives
  // three entries with the middle one empty. A trailing comma therefore adds an entry, as "a,"
  // gives two.
  return value.split(',').map((part) => part.trim());
}

/** A server root always ends with "/" so "accounting/api/" can follow it directly. */
function rootSetting(name: string, fallback: string): string {
  // The fallback is applied before the slash is added; the other way round, an empty variable
  // would become "/" and hide the default.
  const value = setting(name, fallback);
  // "host/app" becomes "host/app/", and a value already ending in a slash is left alone. The
  // default roots go through the same step.
  return value.endsWith('/') ? value : `${value}/`;
}

/**
 * Evaluated once, when the module loads, with every edition's values side by side; choosing among
 * them is left to `F`. The groups differ in their keys: `baseUrl` alone carries a fallback,
 * `sendMailHost` lacks LUMORA, and `videoIds` lacks VIRSANO and SOLVANEDONUSUM, gaps that `F`
 * fills itself. A new edition needs a key in each group that `F` passes on whole, or those calls
 * no longer type-check. `as const` makes the properties read-only for the compiler but freezes
 * nothing at run time.
 */
export const settings = {
  baseUrl: {
    LUMORA: rootSetting('VITE_BASE_URL_LUMORA', BASE_URL_DEFAULTS.LUMORA),
    BREVIX: rootSetting('VITE_BASE_URL_BREVIX', BASE_URL_DEFAULTS.BREVIX),
    NEXILO: rootSetting('VITE_BASE_URL_NEXILO', BASE_URL_DEFAULTS.NEXILO),
    VIRSANO: rootSetting('VITE_BASE_URL_VIRSANO', BASE_URL_DEFAULTS.VIRSANO),
    SOLVANEDONUSUM: rootSetting('VITE_BASE_URL_SOLVANEDONUSUM', BASE_URL_DEFAULTS.SOLVANEDONUSUM),
    TARVIK: rootSetting('VITE_BASE_URL_TARVIK', BASE_URL_DEFAULTS.TARVIK),
    fallback: rootSetting('VITE_BASE_URL_FALLBACK', BASE_URL_DEFAULTS.fallback),
  },
  sendMailHost: {
    BREVIX: setting('VITE_MAIL_HOST_BREVIX', 'https://portal.brevix.example'),
    NEXILO: setting('VITE_MAIL_HOST_NEXILO', 'https://portal.nexilo.example'),
    VIRSANO: setting('VITE_MAIL_HOST_VIRSANO', 'https://portal.virsano.example'),
    SOLVANEDONUSUM: setting('VITE_MAIL_HOST_SOLVANEDONUSUM', 'https://portal.solvane.example'),
    TARVIK: setting('VITE_MAIL_HOST_TARVIK', 'https://portal.tarvik.example'),
  },
  destekMail: {
    LUMORA: setting('VITE_SUPPORT_MAIL_LUMORA', 'destek@lumora.example'),
    BREVIX: setting('VITE_SUPPORT_MAIL_BREVIX', 'destek@brevix.example'),
    NEXILO: setting('VITE_SUPPORT_MAIL_NEXILO', 'destek@nexilo.example'),
    VIRSANO: setting('VITE_SUPPORT_MAIL_VIRSANO', 'destek@virsano.example'),
    SOLVANEDONUSUM: setting('VITE_SUPPORT_MAIL_SOLVANEDONUSUM', 'destek@solvane.example'),
    TARVIK: setting('VITE_SUPPORT_MAIL_TARVIK', 'destek@tarvik.example'),
  },
  callCenterPhone: {
    LUMORA: setting('VITE_CALL_CENTER_PHONE_LUMORA', '0850 000 00 01'),
    BREVIX: setting('VITE_CALL_CENTER_PHONE_BREVIX', '0850 000 00 02'),
    NEXILO: setting('VITE_CALL_CENTER_PHONE_NEXILO', '0850 000 00 03'),
    VIRSANO: setting('VITE_CALL_CENTER_PHONE_VIRSANO', '0850 000 00 04'),
    SOLVANEDONUSUM: setting('VITE_CALL_CENTER_PHONE_SOLVANEDONUSUM', '0850 000 00 05'),
    TARVIK: setting('VITE_CALL_CENTER_PHONE_TARVIK', '0850 000 00 06'),
  },
  callCenterPath: {
    LUMORA: setting('VITE_CALL_CENTER_PATH_LUMORA', '08500000001'),
    BREVIX: setting('VITE_CALL_CENTER_PATH_BREVIX', '08500000002'),
    NEXILO: setting('VITE_CALL_CENTER_PATH_NEXILO', '08500000003'),
    VIRSANO: setting('VITE_CALL_CENTER_PATH_VIRSANO', '08500000004'),
    SOLVANEDONUSUM: setting('VITE_CALL_CENTER_PATH_SOLVANEDONUSUM', '08500000005'),
    TARVIK: setting('VITE_CALL_CENTER_PATH_TARVIK', '08500000006'),
  },
  videoIds: {
    LUMORA: listSetting('VITE_VIDEO_IDS_LUMORA', [
      'lumora-video-1',
      'lumora-video-2',
      'lumora-video-3',
      'lumora-video-4',
      'lumora-video-5',
      'lumora-video-6',
    ]),
    BREVIX: listSetting('VITE_VIDEO_IDS_BREVIX', [
      'brevix-video-1',
      'brevix-video-2',
      'brevix-video-3',
      'brevix-video-4',
      'brevix-video-5',
      'brevix-video-6',
      'brevix-video-7',
    ]),
    NEXILO: listSetting('VITE_VIDEO_IDS_NEXILO', [
      'nexilo-video-1',
      'nexilo-video-2',
      'nexilo-video-3',
      'nexilo-video-4',
      'nexilo-video-5',
      'nexilo-video-6',
      'nexilo-video-7',
      'nexilo-video-8',
      'nexilo-video-9',
    ]),
    TARVIK: listSetting('VITE_VIDEO_IDS_TARVIK', ['tarvik-video-1']),
  },
} as const;
