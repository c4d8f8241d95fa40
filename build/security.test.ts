import { describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import {
  contentSecurityPolicy,
  inlineScriptHashes,
  insecureAddressSettings,
  settingProblems,
} from './security';

const run = promisify(execFile);

describe('build settings', () => {
  it('refuses address settings that are not https, loopback http excepted', () => {
    expect(
      insecureAddressSettings({
        VITE_BASE_URL_VIRSANO: 'http://api.firma.com.tr/',
        VITE_BASE_URL_LUMORA: 'https://api.firma.com.tr/',
        VITE_PAYMENT_PAGE_URL: 'http://127.0.0.1:4300/paymentPage/',
        VITE_ERROR_WEBHOOK_URL: 'ftp://hooks.example/x',
        VITE_SIGNUP_URL_LUMORA: 'basvuru.example',
        VITE_MAIL_HOST_TARVIK: '',
        VITE_SUPPORT_MAIL_VIRSANO: 'destek@virsano.example',
      }),
    ).toEqual(['VITE_BASE_URL_VIRSANO', 'VITE_ERROR_WEBHOOK_URL', 'VITE_SIGNUP_URL_LUMORA']);
  });

  it('writes the policy from the edition and its settings', () => {
    const policy = contentSecurityPolicy({
      VITE_FLAVOR: 'LUMORA',
      VITE_BASE_URL_LUMORA: 'https://api.lumora.com.tr/root/',
      VITE_ERROR_WEBHOOK_URL: 'https://hooks.chat.example/services/x',
    });
    expect(policy.split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob:",
      "font-src 'self'",
      "connect-src 'self' https://api.lumora.com.tr https://hooks.chat.example",
      'frame-src https://odeme.example https://basvuru.lumora.example https://www.youtube-nocookie.com',
      "worker-src 'self' blob:",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'self'",
    ]);
    expect(contentSecurityPolicy({})).toContain("connect-src 'self' https://api.virsano.example;");
    expect(contentSecurityPolicy({})).not.toContain('basvuru');
    // Only the demo and test builds frame their loopback stand-in pages.
    expect(contentSecurityPolicy({})).not.toContain('localhost');
    expect(contentSecurityPolicy({}, { sandbox: true })).toContain(
      'frame-src https://odeme.example https://www.youtube-nocookie.com http://localhost:*',
    );
  });

  it("lets the page's own inline scripts run by their hashes, and no other", () => {
    const start = "(function () { document.title = 'x'; })();";
    const sha = `sha256-${createHash('sha256').update(start).digest('base64')}`;
    const page = [
      '<head><script type="module" crossorigin src="/assets/index-a1.js"></script></head>',
      `<body><div id="root"></div><script>${start}</script></body>`,
    ].join('');
    expect(inlineScriptHashes(page)).toEqual([sha]);
    expect(inlineScriptHashes('<script src="/a.js"></script>')).toEqual([]);
    expect(contentSecurityPolicy({}, { scriptHashes: [sha] })).toContain(`script-src 'self' '${sha}';`);
  });
});

describe('settings of the wrong shape', () => {
  it.each([
    // The edition: one of the six, in upper or lower case; empty is the default.
    [{ VITE_FLAVOR: 'LUMORA' }, []],
    [{ VITE_FLAVOR: 'lumora' }, []],
    [{ VITE_FLAVOR: '' }, []],
    [
      { VITE_FLAVOR: 'LUMRA' },
      [
        'VITE_FLAVOR must name one of the six editions, LUMORA, BREVIX, NEXILO, VIRSANO, SOLVANEDONUSUM, TARVIK, not "LUMRA"',
      ],
    ],
    // The client takes the setting as it is, so a space around it is another name.
    [
      { VITE_FLAVOR: ' LUMORA' },
      [
        'VITE_FLAVOR must name one of the six editions, LUMORA, BREVIX, NEXILO, VIRSANO, SOLVANEDONUSUM, TARVIK, not " LUMORA"',
      ],
    ],
    // The discount code: five lower-case letters or digits; empty is none.
    [{ VITE_DISCOUNT_CODE: 'yaz25' }, []],
    [{ VITE_DISCOUNT_CODE: '' }, []],
    [
      { VITE_DISCOUNT_CODE: 'YAZ25' },
      ['VITE_DISCOUNT_CODE must be five lower-case letters or digits (or empty, for no code), not "YAZ25"'],
    ],
    [
      { VITE_DISCOUNT_CODE: 'yaz2025' },
      ['VITE_DISCOUNT_CODE must be five lower-case letters or digits (or empty, for no code), not "yaz2025"'],
    ],
    // The payment page: an address ending in "/paymentPage/".
    [{ VITE_PAYMENT_PAGE_URL: 'https://odeme.firma.com.tr/tr/paymentPage/' }, []],
    [
      { VITE_PAYMENT_PAGE_URL: 'https://odeme.firma.com.tr/paymentPage' },
      [
        'VITE_PAYMENT_PAGE_URL must be the payment page\'s address, ending in "/paymentPage/" (no user, query or fragment), not "https://odeme.firma.com.tr/paymentPage"',
      ],
    ],
    [
      { VITE_PAYMENT_PAGE_URL: 'https://odeme.firma.com.tr/paymentPage/?lang=tr' },
      [
        'VITE_PAYMENT_PAGE_URL must be the payment page\'s address, ending in "/paymentPage/" (no user, query or fragment), not "https://odeme.firma.com.tr/paymentPage/?lang=tr"',
      ],
    ],
    // An insecure one is told once, among the insecure addresses.
    [
      { VITE_PAYMENT_PAGE_URL: 'http://odeme.firma.com.tr/pay/' },
      ['These settings must be https addresses (http only on the loopback host): VITE_PAYMENT_PAGE_URL'],
    ],
  ])('%j: %j', (env, problems) => {
    expect(settingProblems(env)).toEqual(problems);
  });

  // Every setting the client reads as it is, in a shape it would build with and then misuse.
  const wrongShapes: [string, string, string][] = [
    // A password compiled into the bundle.
    ['VITE_BASE_URL_LUMORA', 'https://user:secret@api.firma.com.tr/', 'https://user:***@api.firma.com.tr/'],
    ['VITE_BASE_URL_VIRSANO', 'https://user@api.firma.com.tr/', 'https://user@api.firma.com.tr/'],
    // Every call would go to the host's root, after the query or the fragment.
    ['VITE_BASE_URL_FALLBACK', 'https://api.firma.com.tr/?v=2', 'https://api.firma.com.tr/?v=2'],
    ['VITE_BASE_URL_TARVIK', 'https://api.firma.com.tr/#kok', 'https://api.firma.com.tr/#kok'],
    ['VITE_BASE_URL_NEXILO', 'https://api.firma.com.tr/?', 'https://api.firma.com.tr/?'],
    [
      'VITE_ERROR_WEBHOOK_URL',
      'https://bot:secret@hooks.chat.example/x',
      'https://bot:***@hooks.chat.example/x',
    ],
    [
      'VITE_SIGNUP_URL_LUMORA',
      'https://basvuru.firma.com.tr/?ref=app',
      'https://basvuru.firma.com.tr/?ref=app',
    ],
    ['VITE_MAIL_HOST_BREVIX', 'https://portal.firma.com.tr?dil=tr', 'https://portal.firma.com.tr?dil=tr'],
    [
      'VITE_MAIL_HOST_SOLVANEDONUSUM',
      'https://a:b@portal.firma.com.tr',
      'https://a:***@portal.firma.com.tr/',
    ],
    // The client would wait its default 15 s.
    ['VITE_REQUEST_TIMEOUT_MS', 'abc', 'abc'],
    ['VITE_REQUEST_TIMEOUT_MS', '-5', '-5'],
    ['VITE_REQUEST_TIMEOUT_MS', '0', '0'],
    ['VITE_REQUEST_TIMEOUT_MS', '1.5', '1.5'],
    ['VITE_REQUEST_TIMEOUT_MS', '15 s', '15 s'],
    // The "tel" link dials the digits as they are.
    ['VITE_CALL_CENTER_PATH_VIRSANO', '0850 000 00 04', '0850 000 00 04'],
    ['VITE_CALL_CENTER_PATH_LUMORA', '+908500000001', '+908500000001'],
    ['VITE_SUPPORT_MAIL_NEXILO', 'destek', 'destek'],
    ['VITE_SUPPORT_MAIL_TARVIK', 'destek@', 'destek@'],
    ['VITE_SUPPORT_MAIL_BREVIX', 'destek ekibi@firma.com.tr', 'destek ekibi@firma.com.tr'],
    ['VITE_SUPPORT_MAIL_LUMORA', 'destek@firma.com.tr?subject=x', 'destek@firma.com.tr?subject=x'],
    ['VITE_VIDEO_IDS_LUMORA', 'a1,,b2', 'a1,,b2'],
    ['VITE_VIDEO_IDS_BREVIX', 'a1 b2', 'a1 b2'],
    ['VITE_VIDEO_IDS_TARVIK', 'https://video.example/watch?v=a1', 'https://video.example/watch?v=a1'],
  ];

  it.each(wrongShapes)('%s=%j stops the build in one line naming it', (name, text, shown) => {
    const problems = settingProblems({ [name]: text });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${name} must be \\S`));
    expect(problems[0].endsWith(`, not ${JSON.stringify(shown)}`)).toBe(true);
    expect(problems[0]).not.toContain('secret');
  });

  it.each([
    ['VITE_BASE_URL_LUMORA', 'https://api.firma.com.tr/root/'],
    ['VITE_BASE_URL_FALLBACK', 'http://127.0.0.1:4310'],
    ['VITE_ERROR_WEBHOOK_URL', 'https://hooks.chat.example/services/T0/B0/x?thread=1'],
    ['VITE_SIGNUP_URL_LUMORA', 'https://basvuru.firma.com.tr/form/'],
    ['VITE_MAIL_HOST_BREVIX', 'https://portal.firma.com.tr'],
    ['VITE_REQUEST_TIMEOUT_MS', '4000'],
    ['VITE_REQUEST_TIMEOUT_MS', ' 4000 '],
    ['VITE_CALL_CENTER_PATH_VIRSANO', '08500000004'],
    ['VITE_CALL_CENTER_PHONE_VIRSANO', '(0850) 000 00 04'],
    ['VITE_SUPPORT_MAIL_NEXILO', 'destek.ekibi+app@firma.com.tr'],
    ['VITE_VIDEO_IDS_LUMORA', 'dQw4w9WgXcQ, a_b-c,lumora-video-3'],
    ['VITE_ERROR_WEBHOOK_CHANNEL', '#hatalar'],
  ])('%s=%j builds', (name, text) => {
    expect(settingProblems({ [name]: text })).toEqual([]);
  });

  it('tells every fault at once, one line each', () => {
    expect(
      settingProblems({
        VITE_FLAVOR: 'x',
        VITE_DISCOUNT_CODE: 'X',
        VITE_BASE_URL_TARVIK: 'http://api.example/',
      }).map((line) => line.split(' ')[0]),
    ).toEqual(['These', 'VITE_FLAVOR', 'VITE_DISCOUNT_CODE']);
  });

  /** A real production build with these settings, or how it failed. */
  const build = (settings: Record<string, string>) =>
    run(
      'node_modules/.bin/vite',
      // --bypass-lock: a demo or another build of this checkout may be running.
      [
        'build',
        '--mode',
        'production',
        '--outDir',
        join(tmpdir(), `never-built-${process.pid}`),
        '--bypass-lock',
      ],
      { env: { ...process.env, ...settings } },
    ).then(
      () => null,
      (error: { code: number; stdout: string; stderr: string }) => error,
    );

  it("stop a real build at its start, by the setting's name, with no warning before it", async () => {
    const failed = await build({ VITE_FLAVOR: 'LUMRA', VITE_DISCOUNT_CODE: 'YAZ25' });
    expect(failed?.code).toBe(1);
    expect(failed?.stderr).toContain('VITE_FLAVOR must name one of the six editions');
    expect(failed?.stderr).toContain('VITE_DISCOUNT_CODE must be five lower-case letters or digits');
    // Nothing was built, and the config's loading warned of nothing.
    expect(failed?.stdout).toContain('0 modules transformed');
    expect(`${failed?.stdout}${failed?.stderr}`).not.toContain('(!)');
  });

  it('stop a real build for each setting of the wrong shape, each by its name', async () => {
    const settings = Object.fromEntries(wrongShapes.map(([name, text]) => [name, text]));
    const failed = await build(settings);
    expect(failed?.code).toBe(1);
    for (const name of Object.keys(settings)) expect(failed?.stderr).toContain(`${name} must be `);
    expect(failed?.stderr).not.toContain('secret');
    expect(failed?.stdout).toContain('0 modules transformed');
  });
});
