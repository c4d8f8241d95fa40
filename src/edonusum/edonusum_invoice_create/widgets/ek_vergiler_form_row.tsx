/*
 * Draws the tax pickers of an invoice line and the rows they add, and passes what the user picks
 * or types on to the line's card. A pick goes through the view model's addTax, which may refuse
 * it, and the card then recalculates. Typed rates and amounts instead go through the row's
 * debouncer, so the recalculation follows only after a pause. VAT, discount and withholding values
 * are also held on the card, so they must be written there before it recalculates.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import { Box, IconButton, InputAdornment, MenuItem, TextField } from '@mui/material';
import { useState } from 'react';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import type { Charge, WithholdingType } from '../model/edonusum_invoice_temp_edit_model';
import { EdonusumCreateInvoiceViewModel } from '../view_model/edonusum_create_invoice_view_model';
import type { EkVergilerFormWidget } from './ek_vergiler_form_widget';
import { digitsAndPoint } from './input_filters';
import type { UrunHizmetWidget } from './urun_hizmet_widget';

/**
 * Gives 0 for a missing, empty or non-integer code, so such a charge falls outside the allowance
 * range: "2005" gives 2005, while "SGK_PRIM" becomes NaN and then 0.
 */
function numericCode(charge: Charge): number {
  const value = Number(charge.code ?? '');
  return Number.isInteger(value) ? value : 0;
}

/**
 * Both ends count: 2001 and 3999 are inside, 2000 and 4000 are not.
 */
const inAllowanceRange = (charge: Charge) => numericCode(charge) >= 2001 && numericCode(charge) <= 3999;

/** The taxes the "Vergi" picker offers: all but the discount, the VAT, the SGK premium, the increase and the allowance codes. */
export function vergiChoices(charges: readonly Charge[]): Charge[] {
  // The codes 0015 and SGK_PRIM are left out here and not let in by iskontoChoices either, so
  // neither picker offers them. A charge without a code passes this filter and is offered here.
  return charges.filter(
    (charge) =>
      !['0000', '0015', 'SGK_PRIM', '0001'].includes(charge.code ?? '') && !inAllowanceRange(charge),
  );
}

/** The discounts the "İskonto" picker offers: the discount, the increase and the allowance codes. */
export function iskontoChoices(charges: readonly Charge[]): Charge[] {
  return charges.filter((charge) => ['0000', '0001'].includes(charge.code ?? '') || inAllowanceRange(charge));
}

/** A withholding type as the withholding picker shows it: "601 - 4/10 - …". */
export function withholdingCaption(type: WithholdingType): string {
  // The percentage is shown in tenths with any fraction cut off: 40 becomes "4/10", and a missing
  // percentage becomes "0/10".
  return `${type.code ?? ''} - ${Math.trunc((type.percentage ?? 0) / 10)}/10 - ${type.longName ?? ''}`;
}

interface TaxPickerProps {
  card: UrunHizmetWidget;
  /**
   * Decides which charges are offered and which texts are shown, and tells addTax whether the pick
   * is a discount. Only "vergi" can be marked as missing.
   */
  kind: 'vergi' | 'iskonto';
}

/** The "Vergi" or "İskonto" picker of a line: a choice adds its row to the line unless a rule refuses it. */
export function TaxPicker({ card, kind }: TaxPickerProps) {
  const context = useBuildContext();
  const model = useWatch(EdonusumCreateInvoiceViewModel);
  // The position of the chosen entry among those offered, or '' before a choice: a template may
  // list a code twice, so entries are told apart by their position, not by their text.
  const [chosen, setChosen] = useState('');
  const charges = model.edonusumInvoiceTempEditDataModel?.charges ?? [];
  const offered = kind === 'vergi' ? vergiChoices(charges) : iskontoChoices(charges);
  // The empty string needs its own test because Number('') is 0 and would select the first entry.
  // A position past the end of a shortened list gives undefined, so the picker shows its prompt
  // again.
  const chosenCharge = chosen === '' ? undefined : offered[Number(chosen)];
  const missing = kind === 'vergi' && model.validation && chosenCharge === undefined;
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={kind === 'vergi' ? 'Vergi' : 'İskonto'}
      value={chosenCharge === undefined ? '' : chosen}
      error={missing}
      helperText={missing ? 'Lütfen vergiyi seçiniz' : undefined}
      slotProps={{
        select: {
          displayEmpty: true,
          // The stored value is only a position such as "2", so the text is built from the charge
          // itself, or from the prompt while nothing is chosen.
          renderValue: () =>
            chosenCharge === undefined
              ? kind === 'vergi'
                ? ' Vergiyi Seçiniz'
                : ' İskontoyu Seçiniz'
              : caption(chosenCharge),
        },
        inputLabel: { shrink: true },
      }}
      onChange={(event) => {
        const position = String(event.target.value);
        const charge = position === '' ? undefined : offered[Number(position)];
        if (charge === undefined) return;
        // A refused choice is not kept, so it can be chosen again once the invoice allows it.
        const added = model.addTax(context, charge, card.lineIndex, kind === 'iskonto', true);
        setChosen(added ? position : '');
        // Runs after a refused pick as well as an accepted one.
        card.calculator();
      }}
    >
      {offered.map((charge, position) => (
        <MenuItem key={position} value={String(position)}>
          {caption(charge)}
        </MenuItem>
      ))}
    </TextField>
  );
}

function caption(charge: Charge): string {
  return `${charge.code ?? ''} - ${charge.shortName ?? ''}`;
}

interface EkVergilerFormRowProps {
  card: UrunHizmetWidget;
  row: EkVergilerFormWidget;
}

/** One tax row of a line: its rate (or its withholding), its amount, its reason and its delete icon. */
export function EkVergilerFormRow({ card, row }: EkVergilerFormRowProps) {
  useListen(row);
  // The withholding type and the VAT rate live on the card, not on the row, so the row must also
  // redraw when the card notifies.
  useListen(card);
  const model = useWatch(EdonusumCreateInvoiceViewModel);
  const code = row.code;
  // The discount and VAT rows get no delete icon.
  const fixed = code === '0000' || code === '0015';
  const withholdings = (model.edonusumInvoiceTempEditDataModel?.withholdingTypes ?? []).filter(
    (type) => type.code !== '000',
  );
  const missingWithholding = model.validation && card.withholdingType === null;

  // Code 9015 shows a withholding picker in place of the rate field, and is the only code whose
  // amount can be typed; for the others the amount is read-only. The VAT row shows the card's VAT
  // amount instead of its own.
  return (
    <Box
      sx={{ border: 1, borderColor: 'divider', borderRadius: 2, p: 1, mb: 1 }}
      data-testid="ek-vergi-row"
      aria-label={`${code} vergi satırı`}
      role="group"
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        {code === '9015' ? (
          <TextField
            select
            size="small"
            sx={{ flex: 1.4 }}
            label={row.charge.longName ?? ''}
            value={card.withholdingType?.code ?? ''}
            error={missingWithholding}
            helperText={missingWithholding ? 'Lütfen vergi seçiniz' : undefined}
            slotProps={{
              select: {
                displayEmpty: true,
                renderValue: (value: unknown) => {
                  // With no type set, or one that is not in the filtered list, such as "000", the
                  // prompt appears.
                  const type = withholdings.find((candidate) => candidate.code === value);
                  return type === undefined ? 'Seçiniz' : withholdingCaption(type);
                },
              },
              inputLabel: { shrink: true },
            }}
            onChange={(event) => {
              // The type is set before listeners are told and the card recalculates, so both see
              // the new one. A pick is complete at once and skips the debouncer.
              card.withholdingType = withholdings.find((type) => type.code === event.target.value) ?? null;
              card.notifyListeners();
              card.calculator();
            }}
          >
            {withholdings.map((type) => (
              <MenuItem key={type.code ?? ''} value={type.code ?? ''}>
                {withholdingCaption(type)}
              </MenuItem>
            ))}
          </TextField>
        ) : (
          <ControlledTextField
            controller={row.rateController}
            label={row.charge.shortName ?? ''}
            size="small"
            sx={{ flex: 1 }}
            disabled={!row.enabled}
            slotProps={{
              htmlInput: { inputMode: 'decimal' },
              input: { endAdornment: <InputAdornment position="end">%</InputAdornment> },
            }}
            onChanged={(text) => {
              const rate = digitsAndPoint(text);
              // The filtered text is written back, so the field, the card and the debouncer all
              // get the same string.
              row.rateController.text = rate;
              if (code === '0015') {
                // The card's copy is updated at once, and kdvEntry records that the rate was the
                // side typed. The discount branch does the same through the card's own rate
                // controller.
                card.kdvRate = rate;
                card.kdvEntry = 'rate';
                card.notifyListeners();
              } else if (code === '0000') {
                card.discountRateController.text = rate;
                card.discountEntry = 'rate';
              }
              // Typing "1" and then "18" within a second leads to one recalculation, for "18".
              row.rowChanges.add(rate);
            }}
          />
        )}
        <ControlledTextField
          controller={code === '0015' ? card.kdvAmountController : row.amountController}
          label="Tutar (₺)"
          size="small"
          sx={{ flex: 1 }}
          disabled={!row.enabled}
          slotProps={{
            htmlInput: { inputMode: 'decimal', readOnly: code !== '9015' },
            input: { endAdornment: <InputAdornment position="end">₺</InputAdornment> },
          }}
          onChanged={(text) => row.rowChanges.add(text)}
        />
        {!fixed && (
          <IconButton
            aria-label={`${code} vergisini sil`}
            sx={{ color: 'error.main' }}
            onClick={() => {
              // The row's position is looked up at the moment of the click, since removing an
              // earlier row shifts the ones after it. The recalculation comes after the removal so
              // that it works on the remaining rows.
              model.removeTax(card.lineIndex, card.ekVergiler.indexOf(row));
              card.calculator();
            }}
          >
            <DeleteIcon />
          </IconButton>
        )}
      </Box>
      {row.showReason && (
        <ControlledTextField
          controller={row.reasonController}
          label="İskonto / Artırım Sebebi"
          size="small"
          fullWidth
          sx={{ mt: 1 }}
          onChanged={() => card.calculator()}
        />
      )}
    </Box>
  );
}
