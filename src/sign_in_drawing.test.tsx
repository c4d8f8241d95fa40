/*
 * Draws the sign-in page to a markup string for each edition and looks for its texts, login
 * picture and frame. "Kayıt Ol" must be there for LUMORA and absent for VIRSANO.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants, resetAppConstantsForTest } from './core/constants/app_constants';
import { Flavor } from './flavors/flavors';
import { drawSignIn } from './sign_in_drawing';

describe('the drawn sign-in page', () => {
  it.each([
    [Flavor.VIRSANO, false],
    [Flavor.LUMORA, true],
  ])('is the sign-in page of %s with its texts and picture', (flavor, signUp) => {
    resetAppConstantsForTest();
    const drawing = drawSignIn(flavor);
    for (const text of ['Kullanıcı Adı', 'Şifre', 'Beni Hatırla', 'Giriş Yap', 'Şifremi Unuttum'])
      expect(drawing).toContain(text);
    expect(drawing.includes('Kayıt Ol')).toBe(signUp);
    // Read after the draw, since drawSignIn is what selects the edition.
    expect(drawing).toContain(`src="${AppConstants.imgLogin}"`);
    expect(drawing).toContain('class="app-frame"');
  });
});
