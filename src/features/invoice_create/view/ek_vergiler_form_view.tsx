/*
 * Draws one charge row of an invoice line and passes its edits to the shared view model. The texts
 * live in controllers on the row and its card, not in the component, so the calculation works on
 * those same objects. The charge's code picks the layout: "9015" gets a drop-down and an amount
 * that can be typed, other codes get a typed rate and a read-only amount. Typed rates and amounts
 * go through `rowTextChanged`, while a chosen type, an edited reason or a deleted row goes to
 * `calculator` directly.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import { Box, IconButton, InputAdornment, MenuItem, TextField } from '@mui/material';
import { useReducer } from 'react';
import { useWatch } from '../../../core/manager/model_registry';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { digitsAndPoint } from './line_card_rules';
import type { WithholdingType } from '../model/create_edit_belge_data_model';
import { InvoiceCreateViewModel } from '../view_model/invoice_create_view_model';
import type { EkVergilerFormWidget } from '../widgets/ek_vergiler_form_widget';
import type { UrunHizmetWidget } from '../widgets/urun_hizmet_widget';

/** The withholding types a "9015" row offers: all but "000", and none without a code, name or share. */
export function withholdingChoices(types: readonly WithholdingType[]): WithholdingType[] {
  // The three null checks matter to the drop-down: the code serves as option key and value, and
  // the caption needs the name and the share.
  return types.filter(
    (type) => type.code !== null && type.code !== '000' && type.longName !== null && type.percentage !== null,
  );
}

/** A withholding type as its drop-down shows it: "602 - 9/10 - …" for a share of 90 %. */
export function withholdingCaption(type: WithholdingType): string {
  // The share is cut to whole tenths, not rounded: 50 gives 5/10, and 25 gives 2.5, shown as 2/10.
  return `${type.code ?? ''} - ${Math.trunc((type.percentage ?? 0) / 10)}/10 - ${type.longName ?? ''}`;
}

/**
 * Rows with these codes get no delete button. A row without a code is not among them, so it can be
 * deleted.
 */
const FIXED_CODES: readonly string[] = ['0000', '0015'];

interface EkVergilerFormViewProps {
  card: UrunHizmetWidget;
  row: EkVergilerFormWidget;
}

/**
 * One charge row of a line: its rate (or, for the VAT withholding, the withholding type), its
 * amount, its delete button and, on discount and increase rows, the reason. Typed rates and
 * amounts go to the model, which has the line computed once the typing pauses.
 */
export function EkVergilerFormView({ card, row }: EkVergilerFormViewProps) {
  const model = useWatch(InvoiceCreateViewModel);
  // The counter's value is never read. Raising it makes React draw this row again, so that the
  // drop-down reads back the type just stored on the card.
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  const code = row.charge.code ?? '';
  const name = row.charge.shortName ?? code;
  const withholdings = withholdingChoices(model.createEditBelgeDataModel?.withholdingTypes ?? []);
  // The chosen type is kept on the card, not on the row, and is matched by code. A code that the
  // choices do not hold is turned into the empty value below, because a select must not be given a
  // value without an option.
  const chosenWithholding = card.tevkifatTuru?.code ?? '';

  return (
    <Box
      role="group"
      aria-label={name}
      data-testid="ek-vergi-row"
      sx={{ border: 1, borderColor: '#000000', borderRadius: 2, p: 1 }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        {code === '9015' ? (
          <TextField
            select
            size="small"
            sx={{ flex: 1, minWidth: 0 }}
            label={row.charge.longName ?? ''}
            value={withholdings.some((type) => type.code === chosenWithholding) ? chosenWithholding : ''}
            slotProps={{
              select: {
                displayEmpty: true,
                // `displayEmpty` has this called for the empty value too, which then reads
                // "Seçiniz" instead of leaving the box blank.
                renderValue: (value: unknown) => {
                  const type = withholdings.find((candidate) => candidate.code === value);
                  return type === undefined ? 'Seçiniz' : withholdingCaption(type);
                },
              },
              inputLabel: { shrink: true },
            }}
            onChange={(event) => {
              const type = withholdings.find((candidate) => candidate.code === event.target.value);
              if (type === undefined) return;
              // The type must be on the card before the calculation starts, since `calculator` is
              // handed nothing but the card.
              card.tevkifatTuru = type;
              rebuild();
              model.calculator(card);
            }}
          >
            {withholdings.map((type) => (
              <MenuItem key={type.code ?? ''} value={type.code ?? ''} sx={{ whiteSpace: 'normal' }}>
                {withholdingCaption(type)}
              </MenuItem>
            ))}
          </TextField>
        ) : (
          <ControlledTextField
            controller={row.oranController}
            label={row.charge.shortName ?? ''}
            size="small"
            sx={{ flex: 1, minWidth: 0 }}
            disabled={!row.isEnabled}
            inputFilter={digitsAndPoint}
            slotProps={{
              htmlInput: { inputMode: 'decimal' },
              input: { endAdornment: <InputAdornment position="end">%</InputAdornment> },
            }}
            // The model makes a VAT or discount rate the card's own at once.
            onChanged={(text) => model.rowTextChanged(card, row, text)}
          />
        )}
        <ControlledTextField
          controller={code === '0015' ? card.kdvTlController : row.tutarController}
          label="Tutar (₺)"
          size="small"
          sx={{ flex: 1, minWidth: 0 }}
          disabled={!row.isEnabled}
          inputFilter={digitsAndPoint}
          slotProps={{
            htmlInput: { inputMode: 'decimal', readOnly: code !== '9015' },
            input: { endAdornment: <InputAdornment position="end">₺</InputAdornment> },
          }}
          onChanged={(text) => model.rowTextChanged(card, row, text)}
        />
        {!FIXED_CODES.includes(code) && (
          <IconButton
            aria-label={`${name} Sil`}
            sx={{ color: 'error.main' }}
            onClick={() => {
              // Both positions are looked up at the moment of the click, as rows may have moved
              // since the last drawing. The first row of the second line, for example, gives
              // `removeTax(1, 0)`. A card or row no longer in its list gives -1, and nothing is
              // removed or computed.
              const line = model.urunHizmetList.indexOf(card);
              const position = card.ekVergilerList.indexOf(row);
              if (line < 0 || position < 0) return;
              model.removeTax(line, position);
              model.calculator(card);
            }}
          >
            <DeleteIcon />
          </IconButton>
        )}
      </Box>
      {row.isIskonto && (
        <ControlledTextField
          controller={row.sebepController}
          label="İskonto / Artırım Sebebi"
          size="small"
          fullWidth
          sx={{ mt: 1 }}
          onChanged={() => model.calculator(card)}
        />
      )}
    </Box>
  );
}
