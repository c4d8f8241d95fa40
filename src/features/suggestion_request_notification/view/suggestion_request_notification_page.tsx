/*
 * Draws the suggestion screen: a form for a new message above the user's earlier ones. The page
 * watches one view model, asks it for the configuration when it mounts, and shows an error, a
 * loading or a content view according to the model's state. The form keeps its texts and chosen
 * subject in that same model, so sending, closing and refreshing all work by calling the model and
 * clearing its fields. The message load is not started on mount; the page only calls for it on
 * retry and on refresh.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import SendIcon from '@mui/icons-material/Send';
import {
  AppBar,
  Box,
  Button,
  Card,
  Divider,
  IconButton,
  MenuItem,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { Fragment, useEffect } from 'react';
import { AppBarTitle } from '../../../widgets/app_bar_title';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import type { DateTimeValue } from '../../../core/utils/date_time';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/snack_bar';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { ExpandableRow } from '../../../widgets/expandable_row';
import { LoadErrorView, LoadingView } from '../../../widgets/load_error_view';
import { RefreshScroll } from '../../../widgets/refresh_scroll';
import type { RequestMessage } from '../model/request_messages_model';
import {
  SuggestionRequestState,
  SuggestionRequestViewModel,
} from '../view_model/suggestion_request_view_model';

const REQUIRED = 'Boş Bırakılamaz';

/**
 * Takes a function instead of a string so that the text is read when validation runs, not when the
 * form was last drawn. Only the empty string fails; a single space passes.
 */
function required(text: () => string) {
  return () => (text() === '' ? REQUIRED : null);
}

/**
 * A missing date becomes empty text, which keeps the card's label in place. 5 March 2024 at half
 * past ten in the evening reads "05-03-2024 22:30".
 */
function dateText(value: DateTimeValue | null): string {
  return value === null ? '' : value.format('dd-MM-yyyy HH:mm');
}

function SuggestionAppBar() {
  const context = useBuildContext();
  return (
    <AppBar position="static" elevation={1} sx={{ bgcolor: '#ffffff', color: '#000000' }}>
      <Toolbar sx={{ minHeight: 60, px: 1 }} disableGutters>
        <Box sx={{ width: 48 }}>
          <IconButton aria-label="Geri" onClick={() => void context.navigator.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
        </Box>
        <AppBarTitle title="Öneri/Talep Bildirimi" />
        <Box sx={{ width: 48 }} />
      </Toolbar>
    </AppBar>
  );
}

/**
 * The label keeps its trailing space through whiteSpace 'pre', and the message keeps the line
 * breaks its writer typed through 'pre-wrap'.
 */
function MessageCard({
  colour,
  label,
  date,
  text,
}: {
  colour: string;
  label: string;
  date: string;
  text: string;
}) {
  return (
    <Card sx={{ bgcolor: colour, p: 1, width: '100%', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline', flexWrap: 'wrap' }}>
        <Typography component="span" sx={{ fontWeight: 700, fontSize: 16, whiteSpace: 'pre' }}>
          {label}
        </Typography>
        <Typography component="span" sx={{ fontSize: 14 }}>
          {date}
        </Typography>
      </Box>
      <Box sx={{ width: '90%' }}>
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>{text}</Typography>
      </Box>
    </Card>
  );
}

/**
 * The fallback texts replace null only. A message with no answer yet shows the waiting text in the
 * green card with an empty date, while an answer that is an empty string leaves that card blank.
 */
function MessageRow({ message }: { message: RequestMessage }) {
  return (
    <ExpandableRow
      title={`Konu :  ${message.subject ?? ''}`}
      data-testid="suggestion-row"
      trailing={
        <Typography sx={{ px: 1, flex: 'none', maxWidth: '40%', fontSize: 14 }}>
          {message.statusMessage ?? ''}
        </Typography>
      }
    >
      <MessageCard
        colour="#fce4ec"
        label="Talep/Öneri: "
        date={dateText(message.createdAt)}
        text={message.message ?? ''}
      />
      <MessageCard
        colour="#e8f5e9"
        label="Cevap: "
        date={dateText(message.answerAt)}
        text={message.answer ?? 'Talebiniz Gözden Geçiriliyor.'}
      />
    </ExpandableRow>
  );
}

function SuggestionForm({ model }: { model: SuggestionRequestViewModel }) {
  const context = useBuildContext();
  // sending notifies separately from the model, and its running flag disables the send button, so
  // the form has to listen to it to redraw when a send starts or ends.
  useListen(model.sending);
  const subjects = model.subjects;
  // Keeps the chosen code only while it is among the subjects on offer. If 'EARSIV' was chosen and
  // the list no longer has it, the select gets '' and shows its prompt instead of a value with no
  // matching option.
  const selected = subjects.some((s) => s.ublCode === model.selectedSubject) ? model.selectedSubject : '';

  const send = async () => {
    const valid = model.formKey.validate();
    if (valid) {
      // The send is started first and awaited later, so the part of saveData that runs at once
      // still sees the old dropdownValue. Clearing it before this call would change that.
      const sent = model.saveData();
      model.dropdownValue = null;
      const outcome = await sent;
      // Only true empties the form. On false the texts stay so the user can try again, and any
      // other outcome leaves the form as it is without a message.
      if (outcome === true) model.clearInformatin();
      else if (outcome === false)
        showCustomSnacbar(context, 'Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.', SnackColors.red);
    } else {
      // A failed validation drops dropdownValue but leaves the typed texts and the chosen subject
      // alone.
      model.dropdownValue = null;
    }
  };

  // Clears the model before leaving, because the texts live there and not in the page; the model
  // can still be read from the registry after the screen is gone.
  const close = () => {
    model.dropdownValue = null;
    model.clearInformatin();
    void context.navigator.maybePop();
  };

  // Side by side where both labels fit, one under the other on a narrow phone.
  const half = { flex: '1 1 160px', minWidth: 0 };
  // noValidate keeps the browser's own checks, such as the one for e-mail fields, out of the way
  // of the form's validators. Submitting with Enter is cancelled so that it does not reload the
  // page; a message is sent only through the button's click.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}
    >
      <Box sx={{ display: 'flex', gap: 1 }}>
        <TextField
          select
          size="small"
          value={selected ?? ''}
          onChange={(event) => (model.selectedSubject = event.target.value)}
          sx={half}
          slotProps={{
            htmlInput: { 'aria-label': 'Konu Seçiniz.' },
            select: {
              displayEmpty: true,
              // With displayEmpty this also runs for '', which is how the prompt gets drawn when
              // nothing is chosen. Any other value is shown as the bare code.
              renderValue: (value) =>
                value === '' ? (
                  <Typography component="span" sx={{ color: 'text.secondary', fontSize: 14 }}>
                    Konu Seçiniz.
                  </Typography>
                ) : (
                  <Typography component="span" sx={{ fontSize: 12 }}>
                    {String(value)}
                  </Typography>
                ),
            },
          }}
        >
          {subjects.map((service, index) => (
            <MenuItem key={`${service.ublCode}-${index}`} value={service.ublCode ?? ''} sx={{ fontSize: 12 }}>
              {service.ublCode}
            </MenuItem>
          ))}
        </TextField>
        <ControlledTextField
          controller={model.subjectController}
          label="Konu "
          size="small"
          form={model.formKey}
          fieldName="subject"
          validator={required(() => model.subjectController.text)}
          sx={half}
        />
      </Box>
      <ControlledTextField
        controller={model.messageController}
        label="Açıklama"
        size="small"
        multiline
        minRows={1}
        maxRows={5}
        form={model.formKey}
        fieldName="message"
        validator={required(() => model.messageController.text)}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <ControlledTextField
          controller={model.phoneController}
          label="Telefon Numarası"
          size="small"
          type="tel"
          form={model.formKey}
          fieldName="phone"
          validator={required(() => model.phoneController.text)}
          slotProps={{ htmlInput: { maxLength: 11, inputMode: 'tel' } }}
          sx={half}
        />
        <ControlledTextField
          controller={model.emailController}
          label="E-Mail"
          size="small"
          type="email"
          form={model.formKey}
          fieldName="email"
          validator={required(() => model.emailController.text)}
          slotProps={{ htmlInput: { inputMode: 'email' } }}
          sx={half}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'space-between', flexWrap: 'wrap' }}>
        <Button variant="outlined" startIcon={<CloseIcon />} onClick={close}>
          Kapat
        </Button>
        <Button
          variant="contained"
          startIcon={<SendIcon />}
          onClick={() => void send()}
          disabled={model.sending.running}
        >
          Talep/İstek Gönder
        </Button>
      </Box>
    </Box>
  );
}

/** The suggestion and request form with the user's earlier messages and their answers. */
export function SuggestionRequestNotificationPage() {
  const model = useWatch(SuggestionRequestViewModel);

  // Runs on mount and again only if the registry hands over another model. The content view waits
  // for confSettled, so without this call the page could stay on the loading view.
  useEffect(() => {
    void model.getConfn();
  }, [model]);

  // Starts the reload without waiting for it and returns a promise that is already resolved, so
  // the pull gesture does not follow the load. The form is emptied as well, so a refresh discards
  // a half-written message.
  const refresh = () => {
    void model.getData();
    model.clearInformatin();
    model.dropdownValue = null;
    return Promise.resolve();
  };

  let body;
  // Checked first, so a failed message load shows the error view whether or not the configuration
  // has settled. Retrying asks for the messages again but not for the configuration.
  if (model.state === SuggestionRequestState.error) {
    body = <LoadErrorView onRetry={() => void model.getData()} />;
  } else if (model.state === SuggestionRequestState.loaded && model.confSettled) {
    const messages = model.requestMessagesModel?.requestMessages ?? [];
    // Rows are keyed by recordId so that an opened row stays with its message when a new one is
    // added above it. The index is used only for a message without an id.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <SuggestionForm model={model} />
        <RefreshScroll onRefresh={refresh} sx={{ height: '52vh', flex: 'none', bgcolor: '#f5f5f5' }}>
          <Box component="ul" aria-label="Talepleriniz" sx={{ m: 0, p: 0, minHeight: '100%' }}>
            {messages.map((message, index) => (
              <Fragment key={message.recordId ?? `message-${index}`}>
                {index > 0 && <Divider component="li" aria-hidden />}
                <MessageRow message={message} />
              </Fragment>
            ))}
          </Box>
        </RefreshScroll>
      </Box>
    );
  } else {
    // Covers two waits: the messages are still loading, or they have arrived but the configuration
    // has not settled yet.
    body = <LoadingView />;
  }

  // The minHeight of 0 lets the main area shrink below its content's height, so the scrolling
  // happens inside it and the app bar stays in view.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 'none' }}>
        <SuggestionAppBar />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
