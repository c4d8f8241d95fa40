import { Box, Button, DialogContent, DialogTitle, MenuItem, Select, Typography } from '@mui/material';
import { useMemo, useState, useSyncExternalStore } from 'react';
import type { BuildContext } from '../core/navigation/build_context';
import { showDialog } from '../core/navigation/dialogs';
import { SingleFlight } from '../core/utils/async_guards';
import type { DateTimeValue } from '../core/utils/date_time';
import { messageOf } from '../core/utils/message_of';
import { TextEditingController } from '../core/utils/text_editing_controller';
import { showCustomDialog } from './custom_dialogs';
import { ControlledTextField } from './controlled_text_field';
import { DateTextField } from './date_field';
import { showDatePicker } from './date_picker';
import { closeRouteOf, sendThenClose } from './send_then_close';

// The cancellation and objection requests a document list raises for one of its documents: a
// confirmation, then a form whose "Gönder" hands the values to the list. What differs between the
// lists (the document named in the heading, the days the picker offers, where the answer goes) is
// given as settings. Such requests cannot be withdrawn, so a form sends at most once while its
// request runs. A form waits for its answer and closes once the request was accepted; a refused or
// failed one leaves it open with what was typed, under the list's message.

export const CANCEL_WARNING =
  'Düzenlemiş olduğunuz belge için iptal talebi oluşturmak istiyorsunuz. İptal talebi oluşturduğunuzda bu talep geri çekilmeyecek ve alıcıya iletilecektir.';
export const OBJECTION_WARNING =
  'Düzenlemiş olduğunuz belge için itiraz talebi oluşturmak istiyorsunuz. İtiraz talebi oluşturduğunuzda bu talep geri çekilmeyecek ve alıcıya iletilecektir.';

/** The objection methods, in the order offered. */
export const OBJECTION_METHODS = ['Kep', 'Noter', 'Telgraf', 'Taahhütlü Mektup'] as const;

/** The time of an objection document as written in its field: "dd-MM-yyyy HH:mm:ss" (00 to 23). */
export function objectionTimeText(date: DateTimeValue, now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.format('dd-MM-yyyy')} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

/** What an objection form sends. */
export interface ObjectionValues {
  itirazYontemi: string | null;
  referansBelgeId: string;
  referansBelgeTarihi: string;
  aciklama: string;
}

export interface CancellationSettings {
  /** The document as the heading names it. */
  documentLabel: string;
  /**
   * Sends the reason; the form's own context is given for its messages. Answers whether the
   * service accepted the request (it has shown why not).
   */
  send: (formContext: BuildContext, cancelReason: string) => Promise<boolean>;
}

export interface ObjectionSettings {
  documentLabel: string;
  /** The days the date picker of "İtiraz Belge Zamanı" offers. */
  firstDay: DateTimeValue;
  lastDay: DateTimeValue;
  /** As the cancellation's. */
  send: (formContext: BuildContext, values: ObjectionValues) => Promise<boolean>;
}

const close = closeRouteOf;

function useRunning(flight: SingleFlight): boolean {
  return useSyncExternalStore(
    (listener) => {
      flight.addListener(listener);
      return () => flight.removeListener(listener);
    },
    () => flight.running,
  );
}

/** Asks for confirmation with `warning`; "Evet" closes it and opens the form. */
function confirmThen(context: BuildContext, warning: string, openForm: () => void): Promise<unknown> {
  return showCustomDialog(context, <Typography>{warning}</Typography>, close, (dialog) => {
    close(dialog);
    openForm();
  });
}

/** The cancellation request: confirmation, then "Fatura İptal Et (…)". */
export function requestCancellation(context: BuildContext, settings: CancellationSettings): Promise<unknown> {
  return confirmThen(context, CANCEL_WARNING, () => {
    void showDialog(context, (form) => <CancellationForm context={form} settings={settings} />);
  });
}

/** The objection request: confirmation, then "Faturaya İtiraz Et (…)". */
export function requestObjection(context: BuildContext, settings: ObjectionSettings): Promise<unknown> {
  return confirmThen(context, OBJECTION_WARNING, () => {
    void showDialog(context, (form) => <ObjectionForm context={form} settings={settings} />);
  });
}

const ButtonSize = { width: 100, height: 40 } as const;

function FormButtons({
  context,
  flight,
  onSend,
}: {
  context: BuildContext;
  flight: SingleFlight;
  onSend: () => Promise<boolean>;
}) {
  const running = useRunning(flight);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, flexWrap: 'wrap' }}>
      <Button variant="contained" color="inherit" sx={ButtonSize} onClick={() => close(context)}>
        Kapat
      </Button>
      <Button
        variant="contained"
        color="success"
        sx={ButtonSize}
        disabled={running}
        onClick={() =>
          void sendThenClose(context, flight, onSend).catch((e: unknown) =>
            console.debug(`demand Error : ${messageOf(e)}`),
          )
        }
      >
        Gönder
      </Button>
    </Box>
  );
}

/** The form's heading, which also names its dialog. */
function Heading({ text }: { text: string }) {
  return (
    <DialogTitle component="h2" sx={{ fontWeight: 700, textAlign: 'center', pb: 0 }}>
      {text}
    </DialogTitle>
  );
}

function CancellationForm({ context, settings }: { context: BuildContext; settings: CancellationSettings }) {
  const [reason] = useState(() => new TextEditingController());
  const flight = useMemo(() => new SingleFlight(), []);
  const send = () => settings.send(context, reason.text);
  return (
    <>
      <Heading text={`Fatura İptal Et (${settings.documentLabel})`} />
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <ControlledTextField controller={reason} label="İptal Sebebi" size="small" fullWidth />
        <FormButtons context={context} flight={flight} onSend={send} />
      </DialogContent>
    </>
  );
}

function ObjectionForm({ context, settings }: { context: BuildContext; settings: ObjectionSettings }) {
  const [fields] = useState(() => ({
    time: new TextEditingController(),
    number: new TextEditingController(),
    reason: new TextEditingController(),
  }));
  const [method, setMethod] = useState<string | null>(null);
  const flight = useMemo(() => new SingleFlight(), []);

  const send = () =>
    settings.send(context, {
      itirazYontemi: method,
      referansBelgeId: fields.number.text,
      referansBelgeTarihi: fields.time.text,
      aciklama: fields.reason.text,
    });

  return (
    <>
      <Heading text={`Faturaya İtiraz Et (${settings.documentLabel})`} />
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <DateTextField
          opener={showDatePicker}
          controller={fields.time}
          label="İtiraz Belge Zamanı"
          picker={{ first: settings.firstDay, last: settings.lastDay }}
          write={objectionTimeText}
          // The reference document's date and time as its paper gives them, sent as typed.
          typing
        />
        <ControlledTextField controller={fields.number} label="İtiraz Belge No" size="small" fullWidth />
        <Select
          size="small"
          fullWidth
          displayEmpty
          value={method ?? ''}
          inputProps={{ 'aria-label': 'İtiraz Yöntemi' }}
          onChange={(event) => setMethod(event.target.value === '' ? null : event.target.value)}
          renderValue={(value) => (value === '' ? 'İtiraz Yöntemi' : value)}
        >
          {OBJECTION_METHODS.map((name) => (
            <MenuItem key={name} value={name}>
              {name}
            </MenuItem>
          ))}
        </Select>
        <ControlledTextField
          controller={fields.reason}
          label="İtiraz Sebebi/Açıklama"
          size="small"
          fullWidth
        />
        <FormButtons context={context} flight={flight} onSend={send} />
      </DialogContent>
    </>
  );
}
