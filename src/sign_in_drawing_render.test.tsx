/*
 * Checks the markup strings drawn for the sign-in page and for a failed start, without mounting
 * either in a DOM. The page is drawn for both editions with empty fields, then once with a typed
 * name and a visible password.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants, resetAppConstantsForTest } from './core/constants/app_constants';
import { START_FAILED_TEXT } from './core/constants/sign_in_drawing_names';
import { Flavor } from './flavors/flavors';
import { drawSignIn, drawStartFailure } from './sign_in_drawing_render';

describe('the drawn sign-in page', () => {
  it.each([
    [Flavor.VIRSANO, false],
    [Flavor.LUMORA, true],
  ])('is the sign-in page of %s with its texts and picture', (flavor, signUp) => {
    resetAppConstantsForTest();
    const drawing = drawSignIn(flavor);
    for (const text of ['Kullanıcı Adı', 'Şifre', 'Beni Hatırla', 'Giriş Yap', 'Şifremi Unuttum'])
      expect(drawing).toContain(text);
    // Compared with the flag rather than just searched for, so VIRSANO fails if the sign-up text
    // appears.
    expect(drawing.includes('Kayıt Ol')).toBe(signUp);
    expect(drawing).toContain(`src="${AppConstants.imgLogin}"`);
    expect(drawing).toContain('class="app-frame"');
  });

  it('draws the form with what it holds, and the text of a start that failed', () => {
    const drawing = drawSignIn(Flavor.VIRSANO, { userName: 'kul', passwordVisible: true });
    expect(drawing).toContain('value="kul"');
    // The toggle's label names what a press would do, so a shown password gives the "hide" label.
    expect(drawing).toContain('aria-label="Şifreyi gizle"');
    const failure = drawStartFailure(Flavor.VIRSANO);
    expect(failure).toContain(START_FAILED_TEXT);
    expect(failure).toContain('Tekrar Dene');
    expect(failure).toContain('class="app-frame"');
  });
});
