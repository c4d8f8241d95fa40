/*
 * Checks how bytes become a named document and how that document leaves the page through a tab, a
 * download or the share sheet. Each case gets its file from `saveFile` and replaces the browser
 * calls behind it with mocks, so a hand-over is judged by its answer and by the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadFile, openFile, saveFile, shareFile } from './files';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Gives each object URL the same text, so a test can compare an anchor's address with a known
 * value.
 */
function spyUrls() {
  const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:file');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  return create;
}

describe('saveFile', () => {
  // Only the last segment of a path survives, a missing name falls back to "belge.pdf", and "pdf"
  // without a dot does not count as an ending, hence "pdf.pdf".
  it.each([
    ['3f9c2a71-5b8e-4d06-a4c3-7e1f0b92d6a5', '3f9c2a71-5b8e-4d06-a4c3-7e1f0b92d6a5.pdf'],
    ['pdf', 'pdf.pdf'],
    ['../../etc/passwd', 'passwd.pdf'],
    [null, 'belge.pdf'],
  ])('keeps %s as the plain name %s', (name, expected) => {
    // No options are passed, so both the ending and the content type come from the defaults.
    const file = saveFile(new Uint8Array([37, 80, 68, 70]), name);
    expect(file.name).toBe(expected);
    expect(file.blob.type).toBe('application/pdf');
    expect(file.blob.size).toBe(4);
  });
});

describe('openFile and downloadFile', () => {
  it('opens a new tab, and downloads when the tab is refused', () => {
    spyUrls();
    const tab = { opener: {} } as unknown as Window;
    // The first call yields a tab and the second null, as a blocked pop-up does, so the second
    // `openFile` falls through to `downloadFile`.
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(tab).mockReturnValueOnce(null);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const file = saveFile(new Uint8Array([1]), 'pdf');
    expect(openFile(file)).toBe(true);
    expect(tab.opener).toBeNull();
    expect(click).not.toHaveBeenCalled();
    expect(openFile(file)).toBe(true);
    expect(open).toHaveBeenCalledTimes(2);
    // Both calls answer true, so only the click count tells the download from the tab.
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('downloads under the file name', () => {
    spyUrls();
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    expect(downloadFile(saveFile(new Uint8Array([1]), 'fatura'))).toBe(true);
    // `downloadFile` has already removed its anchor from the body, so it is reached as the `this`
    // of the recorded click.
    const anchor = click.mock.contexts[0] as HTMLAnchorElement;
    expect(anchor.download).toBe('fatura.pdf');
    expect(anchor.href).toBe('blob:file');
  });
});

describe('shareFile', () => {
  it.each([
    ['shared', () => Promise.resolve()],
    ['cancelled', () => Promise.reject(new DOMException('dismissed', 'AbortError'))],
  ])('answers %s from the share sheet', async (outcome, share) => {
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share: vi.fn(share) });
    expect(await shareFile(saveFile(new Uint8Array([1]), 'pdf'), 'Fatura')).toBe(outcome);
    vi.unstubAllGlobals();
  });

  it('downloads where files cannot be shared', async () => {
    spyUrls();
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    // `share` exists here, but `canShare` refuses the data, which is enough to go straight to the
    // download.
    vi.stubGlobal('navigator', { ...navigator, canShare: () => false, share: vi.fn() });
    expect(await shareFile(saveFile(new Uint8Array([1]), 'pdf'))).toBe('downloaded');
    expect(click).toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
