// Build checks and the content security policy, both written from the build's VITE_... settings.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import {
  ADDRESS_SETTING,
  BASE_URL_DEFAULTS,
  isSecureAddress,
  PAYMENT_PAGE_DEFAULT,
  SIGN_UP_URL_DEFAULT,
  VIDEO_EMBED_ROOT,
} from '../src/flavors/address_defaults.ts';
import { checkedDiscountCode, checkedPaymentPageUrl } from '../src/core/constants/payment_shapes.ts';

type Env = Record<string, string | undefined>;

export const EDITIONS = ['LUMORA', 'BREVIX', 'NEXILO', 'VIRSANO', 'SOLVANEDONUSUM', 'TARVIK'] as const;

function value(env: Env, name: string): string | null {
  const text = env[name]?.trim();
  return text === undefined || text === '' ? null : text;
}

/** Every address setting that is set must be https (loopback excepted); the build fails otherwise. */
export function insecureAddressSettings(env: Env): string[] {
  return Object.keys(env)
    .filter((name) => ADDRESS_SETTING.test(name))
    .filter((name) => {
      const text = value(env, name);
      return text !== null && !isSecureAddress(text);
    })
    .sort();
}

/**
 * What is wrong with the build's settings, one line per fault, each naming its setting; empty
 * when nothing is. A setting of the wrong shape would otherwise build and then quietly do nothing
 * (a misspelt edition is the default one, a code of another shape is never accepted, a payment
 * address of another shape opens no payment page).
 */
export function settingProblems(env: Env): string[] {
  const problems: string[] = [];
  const insecure = insecureAddressSettings(env);
  if (insecure.length > 0)
    problems.push(
      `These settings must be https addresses (http only on the loopback host): ${insecure.join(', ')}`,
    );
  // As the client reads it: upper or lower case, nothing around it; empty is the default.
  const flavor = env.VITE_FLAVOR;
  if (
    flavor !== undefined &&
    flavor !== '' &&
    !(EDITIONS as readonly string[]).includes(flavor.toUpperCase())
  )
    problems.push(
      `VITE_FLAVOR must name one of the six editions, ${EDITIONS.join(', ')}, not ${JSON.stringify(flavor)}`,
    );
  const code = value(env, 'VITE_DISCOUNT_CODE');
  if (code !== null && checkedDiscountCode(code) === null)
    problems.push(
      `VITE_DISCOUNT_CODE must be five lower-case letters or digits (or empty, for no code), not ${JSON.stringify(code)}`,
    );
  const payment = value(env, 'VITE_PAYMENT_PAGE_URL');
  if (payment !== null && isSecureAddress(payment) && checkedPaymentPageUrl(payment) === null)
    problems.push(
      `VITE_PAYMENT_PAGE_URL must be the payment page's address, ending in "/paymentPage/" (no user, query or fragment), not ${JSON.stringify(shown(payment))}`,
    );
  for (const name of Object.keys(env).sort()) {
    const text = value(env, name);
    const shape = SHAPES.find((each) => each.setting.test(name));
    // An insecure address is told once, among the insecure ones.
    if (text === null || !shape || (ADDRESS_SETTING.test(name) && !isSecureAddress(text))) continue;
    if (!shape.fits(text)) problems.push(`${name} must be ${shape.says}, not ${JSON.stringify(shown(text))}`);
  }
  return problems;
}

/** An address as a fault tells it: a password in it is not written into the build's log. */
function shown(text: string): string {
  try {
    const url = new URL(text);
    if (url.password === '') return text;
    url.password = '***';
    return url.href;
  } catch {
    return text;
  }
}

/** An address with no user or password (compiled into the bundle, readable by anyone). */
function withoutUser(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.username === '' && url.password === '' ? url : null;
  } catch {
    return null;
  }
}

/** An address that other paths are put after: no user, password, query or fragment. */
const isRoot = (text: string) => {
  const url = withoutUser(text);
  return url !== null && url.search === '' && url.hash === '' && !/[?#]/.test(text);
};

// An e-mail address as the web's forms accept one.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
// An identifier of a video on the video service.
const VIDEO_ID = /^[A-Za-z0-9_-]+$/;

/** The shape of each setting that the client reads as it is (those of above aside). */
const SHAPES: { setting: RegExp; fits: (text: string) => boolean; says: string }[] = [
  {
    setting: /^VITE_BASE_URL_\w+$/,
    fits: isRoot,
    says: 'the service root, an address that every call is put after (no user, password, query or fragment)',
  },
  {
    setting: /^VITE_MAIL_HOST_\w+$/,
    fits: isRoot,
    says: "the portal's address for the e-mails (no user, password, query or fragment)",
  },
  {
    setting: /^VITE_SIGNUP_URL_\w+$/,
    fits: isRoot,
    says: "the sign-up form's address (no user, password, query or fragment)",
  },
  {
    setting: /^VITE_ERROR_WEBHOOK_URL$/,
    fits: (text) => withoutUser(text) !== null,
    says: "the webhook's address with no user or password",
  },
  { setting: /^VITE_SUPPORT_MAIL_\w+$/, fits: (text) => EMAIL.test(text), says: 'an e-mail address' },
  {
    setting: /^VITE_CALL_CENTER_PATH_\w+$/,
    fits: (text) => /^[0-9]+$/.test(text),
    says: "the call centre's number as digits only, for dialling",
  },
  {
    setting: /^VITE_VIDEO_IDS_\w+$/,
    fits: (text) => text.split(',').every((id) => VIDEO_ID.test(id.trim())),
    says: 'the video service\'s identifiers (letters, digits, "-" and "_"), separated by commas',
  },
  {
    setting: /^VITE_REQUEST_TIMEOUT_MS$/,
    fits: (text) => /^[1-9][0-9]*$/.test(text),
    says: 'a whole number of milliseconds, more than 0',
  },
];

function origin(address: string | null): string | null {
  if (address === null) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The edition a build is made for, as the client decides it. */
function edition(env: Env): (typeof EDITIONS)[number] {
  const name = String(env.VITE_FLAVOR ?? 'VIRSANO').toUpperCase();
  return (EDITIONS as readonly string[]).includes(name) ? (name as (typeof EDITIONS)[number]) : 'VIRSANO';
}

/**
 * The policy of the client: scripts only from its own origin; styles from itself and inline (the
 * styling engine writes style elements); connections to the service root of the edition and the
 * error webhook; frames to the payment page, the sign-up form and the video service; no objects;
 * no base element.
 */
export function contentSecurityPolicy(
  env: Env,
  options: { sandbox?: boolean; scriptHashes?: readonly string[] } = {},
): string {
  const flavor = edition(env);
  const service = origin(value(env, `VITE_BASE_URL_${flavor}`) ?? BASE_URL_DEFAULTS[flavor]);
  const webhook = origin(value(env, 'VITE_ERROR_WEBHOOK_URL'));
  const payment = origin(value(env, 'VITE_PAYMENT_PAGE_URL') ?? PAYMENT_PAGE_DEFAULT);
  const signUp =
    flavor === 'LUMORA' ? origin(value(env, 'VITE_SIGNUP_URL_LUMORA') ?? SIGN_UP_URL_DEFAULT) : null;
  const video = origin(VIDEO_EMBED_ROOT);
  // The demo's and the tests' stand-in pages are served on the loopback host under another name.
  const standIns = options.sandbox ? ['http://localhost:*', 'http://127.0.0.1:*'] : [];
  const list = (...sources: (string | null)[]) => [...new Set(sources.filter((s) => s !== null))].join(' ');
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...(options.scriptHashes ?? []).map((hash) => `'${hash}'`)].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${list("'self'", service, webhook)}`,
    `frame-src ${list(payment, signUp, video, ...standIns)}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    `form-action ${list("'self'", ...standIns)}`,
  ].join('; ');
}

/** The hashes (`sha256-…`) of the page's inline scripts, which the policy lets run and no other. */
export function inlineScriptHashes(html: string): string[] {
  const scripts = html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g);
  return [...scripts].map((match) => `sha256-${createHash('sha256').update(match[1]).digest('base64')}`);
}

/** Refuses settings of the wrong shape (settingProblems) and writes the policy into the built page. */
export function securityPlugin(env: Env, options: { sandbox?: boolean } = {}): Plugin {
  return {
    name: 'client-security',
    apply: 'build',
    buildStart() {
      const problems = settingProblems(env);
      if (problems.length > 0) this.error(problems.join('\n'));
    },
    transformIndexHtml: {
      // Last: the policy names the inline scripts of the finished page.
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(env, { ...options, scriptHashes: inlineScriptHashes(html) });
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
