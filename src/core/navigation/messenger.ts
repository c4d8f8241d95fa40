import { closeSnackbar, enqueueSnackbar } from 'notistack';

export interface SnackBarRequest {
  text: string;
  /** Background colour of the bar. */
  color: string;
  /** How long the bar stays; 4 s unless told. */
  durationMs?: number;
  textColor?: string;
}

/** Shows floating snack bars one after another, each on the colour of its kind. */
export interface Messenger {
  showSnackBar(request: SnackBarRequest): void;
  hideCurrentSnackBar(): void;
}

export const snackBarMessenger: Messenger = {
  showSnackBar({ text, color, durationMs = 4000, textColor = '#ffffff' }) {
    enqueueSnackbar(text, {
      variant: 'default',
      autoHideDuration: durationMs,
      style: { backgroundColor: color, color: textColor },
    });
  },
  hideCurrentSnackBar() {
    closeSnackbar();
  },
};
