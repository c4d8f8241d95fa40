import { Box } from '@mui/material';
import { SIGN_UP_URL_DEFAULT } from '../../../flavors/address_defaults';
import { WebView } from '../../../platform/web_view';
import { CustomAppBar } from '../../../widgets/custom_app_bar';

/** Where the sign-up form of the LUMORA edition lives unless the build sets VITE_SIGNUP_URL_LUMORA. */
export const SIGN_UP_URL_PLACEHOLDER = SIGN_UP_URL_DEFAULT;

/** The address of the sign-up form (a build setting of the LUMORA edition); only a web address is used. */
export function signUpUrl(): string {
  const value = (import.meta.env as Record<string, string | undefined>).VITE_SIGNUP_URL_LUMORA?.trim() ?? '';
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : SIGN_UP_URL_PLACEHOLDER;
  } catch {
    return SIGN_UP_URL_PLACEHOLDER;
  }
}

/**
 * The service's sign-up form in a web view. Nothing done there reaches the client: signing up
 * does not sign the user in.
 */
export function RegisterPage() {
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }} data-testid="register-page">
      <Box sx={{ height: 75, flexShrink: 0 }}>
        <CustomAppBar title="5000/30000 Portal Başvuru Formu" />
      </Box>
      <WebView url={signUpUrl()} title="5000/30000 Portal Başvuru Formu" />
    </Box>
  );
}
