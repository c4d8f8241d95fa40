import { expect, test, type ConsoleMessage } from '@playwright/test';
import { DEMO_TOKEN, DEMO_USER } from '../sandbox/fixtures';
import { signIn } from './support';

// The demo's console (development server): the sandbox's worker starts without a word and logs
// no request, and nothing of the client writes a request body, so neither the password typed at
// sign-in nor the token of the session shows there.

/** The message with every argument written out (objects as JSON where they can be). */
async function fullText(message: ConsoleMessage): Promise<string> {
  const parts = await Promise.all(
    message.args().map((arg) =>
      arg
        .evaluate((value) => {
          if (typeof value === 'string') return value;
          try {
            return JSON.stringify(value) ?? String(value);
          } catch {
            return String(value);
          }
        })
        .catch(() => ''),
    ),
  );
  return [message.text(), ...parts].join(' ');
}

test('signing in and reading a list leave no password or token in the console', async ({ page }) => {
  const logged: Promise<string>[] = [];
  page.on('console', (message) => logged.push(fullText(message)));

  await signIn(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: 'Cari', exact: true })
    .click();
  await expect(page.getByTestId('cari-row').first()).toBeVisible();

  const lines = await Promise.all(logged);
  expect(lines.filter((line) => line.includes(DEMO_USER.password) || line.includes(DEMO_TOKEN))).toEqual([]);
  expect(lines.filter((line) => line.includes('[MSW]'))).toEqual([]);
});
