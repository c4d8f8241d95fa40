/*
 * Shows a form of three required fields, sends them through `ResetPasswordService` and puts the
 * text that comes back into a black snack bar. A submit runs `onSubmit`, then `reset`, which
 * validates before it calls the service. The controllers, the form and the validators are created
 * once and shared with the fields, so typed values outlast a failed request and a visit to
 * sign-in. A null answer leaves the screen as it is.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import { useState, type FormEvent } from 'react';
import { AppConstants } from '../../../core/constants/app_constants';
import { useBuildContext } from '../../../core/navigation/build_context';
import { FormState } from '../../../core/utils/form_state';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/snack_bar';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { ResetPasswordService } from '../service/reset_password_service';

/**
 * The page's test spells this sentence out literally, so a new wording has to be changed there as
 * well.
 */
export const RESET_REQUIRED_TEXT = 'Bu alan boş bırakılamaz.';

/**
 * Returns a validator that reads the controller when it is called, not when it is built, so it
 * judges the current text. Null means valid. Nothing is trimmed: '' is refused, but a single space
 * passes.
 */
function requiredIn(controller: TextEditingController) {
  return () => (controller.text === '' ? RESET_REQUIRED_TEXT : null);
}

/** "Şifremi Unuttum": asks the service for a new password and shows its answer. */
export function ResetPassword() {
  const context = useBuildContext();
  // The initializer runs on the first render only, so every later render gets the same objects. No
  // setter is taken because they are changed in place. The controllers come first, since the
  // validators close over them.
  const [state] = useState(() => {
    const vknTckn = new TextEditingController();
    const userName = new TextEditingController();
    const email = new TextEditingController();
    return {
      vknTckn,
      userName,
      email,
      form: new FormState(),
      validators: { vknTckn: requiredIn(vknTckn), userName: requiredIn(userName), email: requiredIn(email) },
    };
  });

  // Validation must come first: an empty field ends the press here without a request. The texts
  // are read at the moment of the press, so typing on afterwards does not alter a request under
  // way.
  const reset = () => {
    if (!state.form.validate()) return;
    // Not awaited: every press sends its own request, and each answer is shown when it comes.
    void new ResetPasswordService()
      .fetchLogin(state.email.text, state.userName.text, state.vknTckn.text)
      .then((text) => {
        // Failures arrive as text too, because `fetchLogin` catches them, so the colour cannot
        // tell a refusal from a grant. Null stands for a success status other than 200.
        if (text !== null) showCustomSnacbar(context, text, SnackColors.black);
      });
  };

  // Without `preventDefault` the browser would submit the form itself and reload the page, losing
  // the typed values. Enter in a field comes through here as well as the "Sıfırla" button.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    reset();
  };

  // `noValidate` switches off the browser's own checks and leaves them to `FormState`. "Giriş
  // Sayfası" does not submit, because a MUI button has the type "button" unless told otherwise; it
  // pushes sign-in above this page, which stays underneath. The back arrow is drawn only when
  // there is a route to return to.
  return (
    <Box
      sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}
      data-testid="reset-password-page"
    >
      <AppBar position="static" elevation={1} sx={{ backgroundColor: '#ffffff', color: '#000000' }}>
        <Toolbar sx={{ position: 'relative', justifyContent: 'center', minHeight: 72 }}>
          {context.navigator.canPop() && (
            <IconButton
              aria-label="Geri"
              onClick={() => context.navigator.pop()}
              sx={{ position: 'absolute', left: 8, color: '#000000' }}
            >
              <ArrowBackIcon />
            </IconButton>
          )}
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 1 }}>
            <Box
              component="img"
              src={AppConstants.imgSidebar}
              alt=""
              sx={{ height: 32, objectFit: 'contain' }}
            />
            <Typography variant="titleMedium" component="h1">
              Şifremi Unuttum
            </Typography>
          </Box>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Box
          component="form"
          noValidate
          onSubmit={onSubmit}
          sx={{ flex: 1, overflowY: 'auto', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <ControlledTextField
            recheckOnEdit={false}
            controller={state.vknTckn}
            form={state.form}
            validator={state.validators.vknTckn}
            fieldName="vknTckn"
            label="Vkn/Tckn *"
            fullWidth
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
          <ControlledTextField
            recheckOnEdit={false}
            controller={state.userName}
            form={state.form}
            validator={state.validators.userName}
            fieldName="userName"
            label="Kullanıcı Adı *"
            autoComplete="username"
            fullWidth
          />
          <ControlledTextField
            recheckOnEdit={false}
            controller={state.email}
            form={state.form}
            validator={state.validators.email}
            fieldName="email"
            label="E-posta *"
            autoComplete="email"
            fullWidth
            slotProps={{ htmlInput: { inputMode: 'email' } }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, mt: 1 }}>
            <Button
              variant="contained"
              color="success"
              sx={{ width: '40%', color: '#ffffff' }}
              onClick={() => void context.navigator.pushNamed('/loginPage')}
            >
              Giriş Sayfası
            </Button>
            <Button type="submit" variant="contained" sx={{ width: '40%', color: '#ffffff' }}>
              Sıfırla
            </Button>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
