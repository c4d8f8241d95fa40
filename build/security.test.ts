import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { contentSecurityPolicy, inlineScriptHashes, insecureAddressSettings } from './security';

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
