/*
 * Checks which addresses may be shown in a frame and what `WebView` renders for either answer.
 * Another http or https origin is framed in a sandbox, while the client's own origin gets an alert
 * in place of the frame.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { isFrameableAddress, WebView } from './web_view';

describe('WebView', () => {
  const own = window.location.origin;

  // The loopback row computes its expectation, since the tests may themselves run on that origin,
  // where the answer turns to false. Relative and empty addresses are refused, as are the
  // `javascript:` and `data:` schemes.
  it.each([
    ['https://odeme.example/paymentPage/42', true],
    ['http://127.0.0.1:9/paymentPage/42', own !== 'http://127.0.0.1:9'],
    [`${own}/`, false],
    [`${own}/accounting/homePage`, false],
    ['/index.html', false],
    ['', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['not an address', false],
  ])('%s may be framed: %s', (url, expected) => {
    expect(isFrameableAddress(url)).toBe(expected);
  });

  it("opens no frame for the client's own origin, and says so", () => {
    render(
      <StrictMode>
        <WebView url={`${own}/`} title="Ödeme" />
      </StrictMode>,
    );
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Bu sayfa açılamıyor.');
  });

  it('frames another origin in a sandbox', () => {
    render(
      <StrictMode>
        <WebView url="https://odeme.example/paymentPage/42" title="Ödeme" />
      </StrictMode>,
    );
    const frame = screen.getByTitle('Ödeme');
    expect(frame).toHaveAttribute('src', 'https://odeme.example/paymentPage/42');
    // With that permission the framed page could navigate the whole tab away; the substring check
    // also rules out the longer variants of the token.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  });
});
