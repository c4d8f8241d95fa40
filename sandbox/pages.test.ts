/*
 * Checks address mapping, HTML escaping and page selection for the demo's payment pages. The first
 * tests compare returned strings, while the later ones put a root element into the document, pass
 * a made-up address and read back what was rendered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { otherLoopbackName, paymentPageBody, showSandboxPage, standInPaymentPageUrl } from './pages';

/**
 * A parsed URL can stand in for a Location because the page functions read just its protocol,
 * hostname, port and pathname.
 */
function at(url: string): Location {
  return new URL(url) as unknown as Location;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the demo payment pages', () => {
  it.each([
    ['127.0.0.1', 'localhost'],
    ['localhost', '127.0.0.1'],
    ['192.168.1.20', 'localhost'],
  ])('a client on %s has its payment page on %s, same port', (host, other) => {
    expect(otherLoopbackName(host)).toBe(other);
    expect(standInPaymentPageUrl(at(`http://${host}:5174/`))).toBe(`http://${other}:5174/paymentPage/`);
  });

  it('escapes what the address names', () => {
    const body = paymentPageBody({ merchantOid: '<b>x</b>', returnUrl: 'http://127.0.0.1:5173/"a' });
    expect(body).not.toContain('<b>');
    expect(body).toContain('&#60;b&#62;x&#60;/b&#62;');
    expect(body).toContain('action="http://127.0.0.1:5173/&#34;a"');
  });

  // Parsing keeps %20 in the path, so the second row passes only if the segment is decoded.
  it.each([
    ['http://localhost:5173/paymentPage/SBX81026MYX', 'SBX81026MYX'],
    ['http://localhost:5173/paymentPage/a%20b', 'a b'],
  ])('shows the order of %s', (url, order) => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(showSandboxPage(at(url))).toBe(true);
    expect(document.querySelector('[data-testid="payment-order"]')?.textContent).toBe(order);
  });

  it('shows the return page on accounting/homePage and leaves every other address to the client', () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(showSandboxPage(at('http://127.0.0.1:5173/accounting/homePage'))).toBe(true);
    expect(document.querySelector('h1')?.textContent).toBe('İşleminiz alındı.');
    // A fresh root drops the return page just rendered, without which the final emptiness check
    // would fail.
    document.body.innerHTML = '<div id="root"></div>';
    // The bare paymentPage/ address has no order segment, so it must not match.
    for (const url of [
      'http://127.0.0.1:5173/',
      'http://127.0.0.1:5173/paymentPage/',
      'http://127.0.0.1:5173/home',
    ]) {
      expect(showSandboxPage(at(url))).toBe(false);
    }
    expect(document.getElementById('root')?.innerHTML).toBe('');
  });
});
