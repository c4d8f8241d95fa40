import type { Page } from '@playwright/test';

// The demo administrator of the sandbox (see the README).
export const DEMO_USERNAME = 'demo@demobilisim.com.tr';
export const DEMO_PASSWORD = 'Demo.1234';
export const DEMO_USER_ID = 2301;
export const MUHASEBE_USERNAME = 'muhasebe@demobilisim.com.tr';
export const MUHASEBE_PASSWORD = 'Muhasebe.1234';

/** The introduction has been seen: the run starts at the sign-in page. */
export async function skipIntroduction(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('isSplashShowed') === null) localStorage.setItem('isSplashShowed', 'true');
  });
}

/** Collects every content-security-policy violation of the page, from its first script on. */
export async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(
        `${event.violatedDirective} ${event.blockedURI} ${event.sample} ${event.sourceFile}:${event.lineNumber}`,
      ),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

/** What the in-page sandbox service offers the tests (see sandbox/browser.ts). */
export interface SandboxControl {
  injectFault(
    name: string,
    fault: { status: number; body?: string } | string,
    options?: { times?: number },
  ): void;
  clearFaults(): void;
  updateRow(collection: string, id: number, change: Record<string, unknown>): boolean;
}

export type SandboxWindow = Window & { __sandbox: SandboxControl };

/** Waits for the in-page sandbox service. */
export async function sandboxReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<SandboxWindow>).__sandbox !== undefined);
}

export async function signIn(page: Page, username = DEMO_USERNAME, password = DEMO_PASSWORD): Promise<void> {
  await page.getByLabel('Kullanıcı Adı').fill(username);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
}
