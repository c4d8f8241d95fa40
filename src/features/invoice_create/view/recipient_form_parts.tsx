import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, Button, IconButton, Toolbar, Typography, type ButtonProps } from '@mui/material';
import type { ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import { ControlledTextField, type ControlledTextFieldProps } from '../../../widgets/controlled_text_field';
import { mailAddressError } from '../../../widgets/email_send_dialog';
import { LoadErrorView, LoadingView } from '../../../widgets/load_error_view';
import { GetCodeState, type CustomerDetailsViewModel } from '../view_model/customer_details_view_model';

// The pieces the recipient pages share: their frame, their two-column rows and their checks.

export const REQUIRED_TEXT = 'Lütfen boş bırakmayınız.';
export const VKN_TOO_SHORT_TEXT = 'En az 10 karakter giriniz.';

/** Keeps only the digits of an edit, at most 11 of them. */
export function vknTcknFilter(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 11);
}

/** Refuses an edit that would make the text begin with a blank. */
export function noLeadingBlank(text: string): string | null {
  return text === '' || /^\S.*$/.test(text) ? text : null;
}

/** The check of "VKN/TCKN*": required, 10 or 11 characters. */
export function vknTcknError(text: string): string | null {
  if (text === '') return REQUIRED_TEXT;
  return text.length < 10 ? VKN_TOO_SHORT_TEXT : null;
}

/** The check of an "E-Posta" field: an empty one passes, any other text must be one address. */
export function emailFieldError(text: string): string | null {
  return text === '' ? null : mailAddressError(text);
}

/** Closes the page of `context`, when it is still open. */
export function closePage(context: BuildContext): void {
  if (context.route !== null && context.mounted) context.navigator.removeRoute(context.route);
}

/** A row of two controls sharing its width; on a narrow screen the second goes below the first. */
export function FormRow({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(150px, 1fr))', gap: 1, mb: 1 }}>
      {children}
    </Box>
  );
}

/** Drops line breaks: a field's text is one line, shown wrapped when it is long. */
function oneLine(filter: ControlledTextFieldProps['inputFilter']): ControlledTextFieldProps['inputFilter'] {
  return (text, previous) => {
    const flat = text.replace(/[\r\n]+/g, '');
    return filter ? filter(flat, previous) : flat;
  };
}

/**
 * A field of the recipient forms. A plain text field wraps a long value over more lines, so a
 * narrow screen shows it whole; a masked one keeps its single line.
 */
export function FormField({ inputFilter, ...props }: ControlledTextFieldProps) {
  if (props.slotProps?.input?.inputComponent !== undefined) {
    return <ControlledTextField size="small" fullWidth inputFilter={inputFilter} {...props} />;
  }
  return (
    <ControlledTextField size="small" fullWidth multiline inputFilter={oneLine(inputFilter)} {...props} />
  );
}

/** A white app bar with the centred title and a back arrow. */
function PageBar({ title }: { title: string }) {
  const context = useBuildContext();
  return (
    <AppBar position="static" elevation={1} sx={{ bgcolor: '#ffffff', color: '#000000' }}>
      <Toolbar>
        <IconButton color="inherit" aria-label="Geri" onClick={() => void context.navigator.maybePop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/**
 * The frame of a recipient page: its bar, then its form once the code lists are loaded; a spinner
 * while they load and a way to try again when they could not be had.
 */
export function RecipientPageFrame({
  title,
  model,
  onRetry,
  children,
}: {
  title: string;
  /** When given, the form waits for its code lists. */
  model?: CustomerDetailsViewModel;
  /** What "Tekrar Dene" does; loading the code lists again unless given. */
  onRetry?: () => void;
  children: () => ReactNode;
}) {
  let body: ReactNode;
  if (model === undefined || model.getCodeState === GetCodeState.loaded) {
    body = <Box sx={{ p: 1 }}>{children()}</Box>;
  } else if (model.getCodeState === GetCodeState.error) {
    body = <LoadErrorView onRetry={onRetry ?? (() => void model.getData())} />;
  } else {
    body = <LoadingView />;
  }
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <PageBar title={title} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}

/** "İptal" and the page's confirming button, spread along the row. */
export function FormButtons({
  confirmLabel,
  onCancel,
  onConfirm,
  busy = false,
  cancelIcon,
  confirmIcon,
}: {
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  busy?: boolean;
  cancelIcon?: ButtonProps['startIcon'];
  confirmIcon?: ButtonProps['startIcon'];
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap', gap: 1, my: 2 }}>
      <Button variant="outlined" color="inherit" startIcon={cancelIcon} onClick={onCancel}>
        İptal
      </Button>
      <Button variant="contained" startIcon={confirmIcon} disabled={busy} onClick={onConfirm}>
        {confirmLabel}
      </Button>
    </Box>
  );
}
