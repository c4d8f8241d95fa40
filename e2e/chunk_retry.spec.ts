import { expect, test, type Page } from '@playwright/test';
import { signIn, tapDrawerEntry, watchPolicy } from './support';

// Code fetched on demand whose fetch fails: a screen's chunk, the date picker's chunk, and a chunk
// that a newer deploy took away (404). The chunks' requests are answered by the test's routes; in
// the end-to-end build the sandbox's service worker fetches every file for the page, so the
// routes are the context's, which see the worker's requests.

const FAILURE_TEXT = 'Bilgiler alınamadı. Bağlantınızı kontrol edip tekrar deneyin.';
const CALENDAR_FAILED_TEXT = 'Takvim açılamadı. Bağlantınızı kontrol edip tekrar deneyin.';
const SCREEN_CHUNK = /\/assets\/fetch_request_report_page-[^/]*\.js(\?.*)?$/;
const PICKER_CHUNK = /\/assets\/picker_dialogs-[^/]*\.js(\?.*)?$/;

/**
 * Answers the chunk's requests as `answer` tells: the connection lost ("lost"), the file gone
 * ("gone", 404) or the file itself ("there"). Counts the requests that reached the network.
 */
async function holdChunk(page: Page, chunk: RegExp) {
  const line = { answer: 'lost' as 'lost' | 'gone' | 'there', requests: 0 };
  await page.context().route(chunk, async (route) => {
    line.requests += 1;
    if (line.answer === 'lost') await route.abort('internetdisconnected');
    else if (line.answer === 'gone') await route.fulfill({ status: 404, body: 'Not Found' });
    else await route.continue();
  });
  return line;
}

async function openReportRequests(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  await tapDrawerEntry(page, 'E-Dönüşüm');
  await tapDrawerEntry(page, 'E-Arsiv');
  await tapDrawerEntry(page, 'Rapor Gönderme Talebi');
}

test('a screen whose code did not arrive is fetched again at "Tekrar Dene"', async ({ page }) => {
  const violations = await watchPolicy(page);
  const chunk = await holdChunk(page, SCREEN_CHUNK);
  await signIn(page);
  await openReportRequests(page);
  await expect(page.getByText(FAILURE_TEXT)).toBeVisible();
  const failed = chunk.requests;
  chunk.answer = 'there';
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByTestId('request-row')).toHaveCount(3);
  await expect(page.getByText(FAILURE_TEXT)).toHaveCount(0);
  expect(chunk.requests).toBeGreaterThan(failed);
  expect(await violations()).toEqual([]);
});

test('a screen whose own address keeps failing while the file is there comes by another address', async ({
  page,
}) => {
  // As in a browser that keeps a failed import for its address: the address itself never loads.
  const asked: string[] = [];
  await page.context().route(SCREEN_CHUNK, async (route) => {
    const request = route.request();
    const retry = new URL(request.url()).searchParams.get('retry');
    asked.push(`${request.method()} ${retry ?? '-'}`);
    if (request.method() === 'GET' && retry === null) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await signIn(page);
  await openReportRequests(page);
  await expect(page.getByTestId('request-row')).toHaveCount(3);
  expect(asked).toContain('HEAD -');
  expect(asked).toContain('GET 1');
});

test('a date field whose calendar did not arrive says so and opens at the next tap', async ({ page }) => {
  const chunk = await holdChunk(page, PICKER_CHUNK);
  await signIn(page);
  await openReportRequests(page);
  await page.getByRole('button', { name: 'Yeni Oluştur' }).click();
  const field = page.getByRole('textbox', { name: 'Rapor Tarihi' });
  await field.click();
  await expect(page.getByText(CALENDAR_FAILED_TEXT)).toBeVisible();
  await expect(page.getByRole('button', { name: 'TAMAM' })).toHaveCount(0);
  chunk.answer = 'there';
  await field.click();
  await page.getByRole('gridcell', { name: '1', exact: true }).first().click();
  await page.getByRole('button', { name: 'TAMAM' }).click();
  await expect(field).toHaveValue(/^01-\d\d-\d{4}$/);
});

test('a chunk that a newer deploy took away reloads the client once, never again', async ({ page }) => {
  const chunk = await holdChunk(page, SCREEN_CHUNK);
  chunk.answer = 'gone';
  const violations = await watchPolicy(page);
  let loads = 0;
  page.on('load', () => (loads += 1));
  await signIn(page);
  expect(loads).toBe(1);
  await openReportRequests(page);
  // The client starts again, on the dashboard of the kept session.
  await expect.poll(() => loads).toBe(2);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The same chunk still gone: the failure page, not a second reload.
  await openReportRequests(page);
  await expect(page.getByText(FAILURE_TEXT)).toBeVisible();
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByText(FAILURE_TEXT)).toBeVisible();
  expect(loads).toBe(2);
  // Once the file is there again, "Tekrar Dene" brings the screen.
  chunk.answer = 'there';
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByTestId('request-row')).toHaveCount(3);
  expect(loads).toBe(2);
  // The address's probe and the import by another address stay within the page's policy.
  expect(await violations()).toEqual([]);
});
