/*
 * Checks safeFileName in three ways: a table of inputs with exact results, a few calls for the
 * extension and the length, and a fast-check property over random strings. The table pins the
 * rules one by one, while the property states what must hold whatever comes in.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { safeFileName } from './safe_file_name';

const UUID = '7b9e1f6a-1c2d-4e5f-8a9b-0c1d2e3f4a5b';

describe('safeFileName', () => {
  it.each<[string | null | undefined, string]>([
    [UUID, `${UUID}.pdf`],
    [UUID.toUpperCase(), `${UUID.toUpperCase()}.pdf`],
    ['fatura.pdf', 'fatura.pdf'],
    ['Fatura 2024', 'Fatura 2024.pdf'],
    ['../../etc/passwd', 'passwd.pdf'],
    ['C:\\Users\\x\\rapor.pdf', 'rapor.pdf'],
    ['dir/sub/', 'sub.pdf'],
    ['a..b', 'a.b.pdf'],
    ['..', 'belge.pdf'],
    ['   ', 'belge.pdf'],
    ['', 'belge.pdf'],
    [null, 'belge.pdf'],
    [undefined, 'belge.pdf'],
    ['fa<tu>ra:"|?*.pdf', 'fatura.pdf'],
    ['line\nbreak\u0000.pdf', 'linebreak.pdf'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe.pdf'],
    ['.hidden', 'hidden.pdf'],
    ['CON', '_CON.pdf'],
    ['rapor.pdf.', 'rapor.pdf'],
    ['İrsaliye ğüşöç', 'İrsaliye ğüşöç.pdf'],
    ['\uFEFFfatura.pdf', 'fatura.pdf'],
    ['fa\u200Btu\u200Cr\u200Da', 'fatura.pdf'],
    ['\u200B', 'belge.pdf'],
    ['rapor\uD800.pdf', 'rapor.pdf'],
    ['\uDC00rapor', 'rapor.pdf'],
    ['rapor\uDFFF\uD83D', 'rapor.pdf'],
    ['fatura 😀', 'fatura 😀.pdf'],
  ])('makes %j into %j', (name, safe) => {
    // Trimming comes before the extension check, so 'rapor.pdf.' loses its last dot and gains no
    // second '.pdf'. The name '..' collapses to '.', is trimmed to nothing and ends as 'belge'.
    expect(safeFileName(name)).toBe(safe);
  });

  it('adds the given extension when missing', () => {
    expect(safeFileName('liste', '.xlsx')).toBe('liste.xlsx');
    expect(safeFileName('liste.xlsx', '.xlsx')).toBe('liste.xlsx');
    expect(safeFileName('liste', 'zip')).toBe('liste.zip');
    expect(safeFileName('liste', '')).toBe('liste');
  });

  it('bounds the length and keeps the extension', () => {
    // Without '.pdf' there are 500 letters; 120 - 4 = 116 of them are kept and the extension goes
    // back on, giving 120.
    const name = safeFileName(`${'ş'.repeat(500)}.pdf`);
    expect(name.length).toBe(120);
    expect(name.endsWith('ş.pdf')).toBe(true);
  });

  it('never gives a path, a hidden name or an empty name', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 160 }), (input) => {
        const name = safeFileName(input);
        // eslint-disable-next-line no-control-regex
        expect(name).not.toMatch(/[/\\<>:"|?*\u0000-\u001f]/);
        expect(name).not.toContain('..');
        expect(name.startsWith('.')).toBe(false);
        expect(name.endsWith('.pdf')).toBe(true);
        expect(name.length).toBeGreaterThan('.pdf'.length);
        // Counts code points, as the cut does: 116 emoji plus '.pdf' are 120 here but 236 in
        // name.length.
        expect(Array.from(name).length).toBeLessThanOrEqual(120);
      }),
    );
  });
});
