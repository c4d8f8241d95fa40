/*
 * Renders a text inside a paragraph and compares what it reads as with the number of places where
 * it may wrap.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BreakableText } from './breakable_text';

function parts(text: string): { text: string; breaks: number } {
  const { container } = render(
    <p>
      <BreakableText text={text} />
    </p>,
  );
  const element = container.querySelector('p')!;
  // A wbr element holds no text, so textContent must equal the input however many breaks there
  // are.
  return { text: element.textContent ?? '', breaks: element.querySelectorAll('wbr').length };
}

describe('BreakableText', () => {
  it('may wrap a mailbox alias after its ":" and "@" marks, and reads as the same text', () => {
    const alias = 'urn:mail:defaultgb@akdeniznarenciye.com.tr';
    // Two ":" and one "@" cut the alias into four parts, with a break before each part but the
    // first.
    expect(parts(alias)).toEqual({ text: alias, breaks: 3 });
  });

  it('may wrap a title before the bracket of its document number', () => {
    const title = 'E-Posta Gönderimi(EMO2024000000023)';
    expect(parts(title)).toEqual({ text: title, breaks: 1 });
  });

  it('leaves a text without such marks as it is', () => {
    expect(parts('Doğrudan Entegrasyon')).toEqual({ text: 'Doğrudan Entegrasyon', breaks: 0 });
  });
});
