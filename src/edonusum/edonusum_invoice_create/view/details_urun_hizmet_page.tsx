/*
 * Edits the details of one invoice line directly on its card in the create-invoice model. The page
 * finds the card by index and listens to it, so changes made by the tax rows or by a calculation
 * redraw it. Quantity and unit price have their own text controllers, started from the line model
 * and mirrored into the card on each input. Changes that affect amounts end in the card's
 * calculator. "Kaydet" therefore copies nothing: it runs the two tax checks and closes the page if
 * they pass.
 */
import SaveIcon from '@mui/icons-material/Save';
import { Box, Button, Divider, InputAdornment, MenuItem, TextField, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import { FormState } from '../../../core/utils/form_state';
import { realText, twoDecimals } from '../../../core/utils/number_text';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { useFormValidator } from '../../../widgets/use_form_validator';
import type { Exemption } from '../model/edonusum_invoice_temp_edit_model';
import type { TrdDocInvoiceLineModel } from '../model/trd_doc_invoice_line_model';
import { EdonusumCreateInvoiceViewModel } from '../view_model/edonusum_create_invoice_view_model';
import { EkVergilerFormRow, TaxPicker } from '../widgets/ek_vergiler_form_row';
import { readNumber } from '../widgets/line_calculation';
import { digitsAndPoint } from '../widgets/input_filters';
import type { UrunHizmetWidget } from '../widgets/urun_hizmet_widget';
import { rowKey } from './diger_bilgiler_view';

/** The exemptions offered for a kind ("KDV" or "OTV"): all of the kind for a return, else those of the invoice's type. */
export function getExemptios(
  exemptions: readonly Exemption[],
  invoiceType: string,
  kind: 'KDV' | 'OTV',
): Exemption[] {
  // The kind is compared first, so a return (IADE) gets every exemption of that kind but none of
  // the other.
  return exemptions.filter((exemption) => {
    if (exemption.exemptionType !== kind) return false;
    if (invoiceType === 'IADE') return true;
    // SATIS, TEVKIFAT and SGK share the exemptions filed under DIGER; any other type must match
    // the exemption's own type exactly. A SATIS invoice asking for 'KDV' thus gets the KDV entries
    // marked DIGER.
    const wanted = ['SATIS', 'TEVKIFAT', 'SGK'].includes(invoiceType) ? 'DIGER' : invoiceType;
    return exemption.invoiceType === wanted;
  });
}

/** Whether the line has a stoppage tax ("0011" or "0003"). */
export function isKvSpotaj(card: UrunHizmetWidget): boolean {
  return card.ekVergiler.some((row) => row.code === '0011' || row.code === '0003');
}

/**
 * An empty field counts as 0, but a text that readNumber cannot read blanks the whole amount.
 * Quantity 3 and price 12.5 give 37.5; an empty quantity gives 0.
 */
function amountText(card: UrunHizmetWidget): string {
  const quantity = card.quantityController.text === '' ? 0 : readNumber(card.quantityController.text);
  const price = card.unitPriceController.text === '' ? 0 : readNumber(card.unitPriceController.text);
  return quantity === null || price === null ? '' : realText(quantity * price);
}

const blueRule = { borderColor: 'primary.main', my: 1 } as const;

/** A field of the two-column grid that takes a whole row. */
const wholeRow = { gridColumn: '1 / -1' } as const;

interface DetailsUrunHizmetPageProps {
  /**
   * May be null, in which case quantity and unit price start empty and the unit comes from the
   * card.
   */
  lineModel: TrdDocInvoiceLineModel | null;
  lineIndex: number;
}

/** One line's taxes, allowances, exemptions and explanation; every input writes into the line card. */
export function DetailsUrunHizmetPage({ lineModel, lineIndex }: DetailsUrunHizmetPageProps) {
  const context = useBuildContext();
  const model = useWatch(EdonusumCreateInvoiceViewModel);
  // An index beyond the list yields null here, and the page then renders nothing.
  const card = model.urunHizmetList[lineIndex] ?? null;
  useListen(card);
  const [form] = useState(() => new FormState());
  // Created once per mounted page, so later changes to the line model do not overwrite what the
  // user types. The loose comparison with null catches undefined too but lets 0 through, so a
  // quantity of 0 is shown and not left blank.
  const [texts] = useState(() => ({
    quantity: new TextEditingController(lineModel?.quantity == null ? '' : realText(lineModel.quantity)),
    unitPrice: new TextEditingController(
      lineModel?.unitPrice == null ? '' : twoDecimals(lineModel.unitPrice),
    ),
    amount: new TextEditingController(''),
    buyerCode: new TextEditingController(''),
    sellerCode: new TextEditingController(''),
  }));
  // Only null or undefined moves on to the next source; an empty unit on the line model is kept,
  // and the select then shows no choice.
  const [unit, setUnit] = useState(lineModel?.unit ?? card?.unitCode ?? '');

  // Fills the read-only amount when the page opens or gets another card. Later edits of quantity
  // and price refresh it through mirror, since the card stays the same object and this effect does
  // not run again.
  useEffect(() => {
    if (card !== null) texts.amount.text = amountText(card);
  }, [card, texts]);

  // Complains only while the model's validation is on, the card has a row with code 9015 and no
  // withholding type is chosen. The values are read when the check runs, so changes inside the
  // same card are seen without a new callback.
  const withholdingCheck = useCallback(
    () =>
      model.validation &&
      card !== null &&
      card.ekVergiler.some((row) => row.code === '9015') &&
      card.withholdingType === null
        ? 'Lütfen vergi seçiniz'
        : null,
    [model, card],
  );
  // Counterpart of the check above: this one asks for the 9015 row itself. With validation on, the
  // page closes only if that row exists and its withholding type is set; with validation off, both
  // checks pass.
  const taxCheck = useCallback(
    () =>
      model.validation && card !== null && !card.ekVergiler.some((row) => row.code === '9015')
        ? 'Lütfen vergiyi seçiniz'
        : null,
    [model, card],
  );
  useFormValidator(form, withholdingCheck);
  useFormValidator(form, taxCheck);

  // Has to come after all hooks, which must run on every render, even when there is no card.
  if (card === null) return null;
  const template = model.edonusumInvoiceTempEditDataModel;
  const exemptions = template?.exemptions ?? [];
  const kdvChoices = getExemptios(exemptions, model.faturaTuru, 'KDV');
  const otvChoices = getExemptios(exemptions, model.faturaTuru, 'OTV');
  // Builds the input handler for one card field. The order counts: the card's text is replaced
  // first, so that both the calculator and the amount work with the new value and not the previous
  // one.
  const mirror = (target: TextEditingController) => (text: string) => {
    target.text = text;
    card.calculator();
    texts.amount.text = amountText(card);
  };

  return (
    <Box
      sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}
      data-testid="details-urun-hizmet-page"
    >
      <CustomAppBar title={`${lineIndex + 1}. Satır Bilgileri`} showLogout={false} showBack={false} />
      <Box
        component="main"
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.25, overflowY: 'auto' }}
      >
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 }}>
          <ControlledTextField controller={card.itemNameController} label="Ürün Adı" size="small" />
          <TextField
            select
            size="small"
            label="Birim"
            value={(template?.unitCodes ?? []).some((code) => code.shortCode === unit) ? unit : ''}
            onChange={(event) => {
              const chosen = event.target.value;
              setUnit(chosen);
              // The unit chosen here is the line's: the card keeps it for its next calculation.
              card.unitCode = chosen;
              // The caller's line model is changed in place, so it carries the new unit as well as
              // the card does.
              if (lineModel !== null) lineModel.unit = chosen;
              // Assigning the unit alone tells nobody; this redraws whoever listens to the card.
              card.notifyListeners();
            }}
          >
            {(template?.unitCodes ?? []).map((code) => (
              <MenuItem key={code.shortCode ?? ''} value={code.shortCode ?? ''}>
                {code.longCode ?? ''}
              </MenuItem>
            ))}
          </TextField>
          <ControlledTextField
            controller={texts.quantity}
            label="Miktar"
            size="small"
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            onChanged={mirror(card.quantityController)}
          />
          <ControlledTextField
            controller={texts.amount}
            label="Ürün/Hizmet Tutarı"
            size="small"
            slotProps={{ htmlInput: { readOnly: true } }}
          />
          <ControlledTextField
            controller={texts.unitPrice}
            label="Birim Fiyat"
            size="small"
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            onChanged={mirror(card.unitPriceController)}
          />
          <ControlledTextField
            controller={card.lineExplanationController}
            label="Satır Açıklaması"
            size="small"
            // These hints take a whole row each on a narrow screen.
            sx={wholeRow}
            onChanged={() => card.calculator()}
          />
          <ControlledTextField
            controller={texts.buyerCode}
            label="Alıcı Ürün Kodu"
            size="small"
            sx={wholeRow}
          />
          <ControlledTextField
            controller={texts.sellerCode}
            label="Satıcı Ürün Kodu"
            size="small"
            sx={wholeRow}
          />
        </Box>
        <Divider sx={blueRule} />
        <Typography component="h2" sx={{ textAlign: 'center', whiteSpace: 'pre-wrap', fontWeight: 600 }}>
          {'   Eklenecek Vergi ve İskontoyu Seçiniz   '}
        </Typography>
        <Divider sx={blueRule} />
        <TaxPicker card={card} kind="vergi" />
        <TaxPicker card={card} kind="iskonto" />
        <Divider sx={blueRule} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {card.ekVergiler.map((row, index) => {
            // Refreshed on every render so that the stored index follows the row's position after
            // rows are added or removed.
            row.rowIndex = index;
            // Keyed by the row and not by its position, so the input state stays with its row when
            // one above it disappears.
            return <EkVergilerFormRow key={rowKey(row)} card={card} row={row} />;
          })}
        </Box>
        {isKvSpotaj(card) && (
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 }}>
            {(
              [
                ['Avans Mahsubu', card.avansMahsubuController],
                ['Nakit Teminatı', card.nakitTeminatiController],
              ] as const
            ).map(([label, controller]) => (
              <ControlledTextField
                key={label}
                controller={controller}
                label={label}
                size="small"
                slotProps={{
                  htmlInput: { inputMode: 'decimal' },
                  input: { endAdornment: <InputAdornment position="end">%</InputAdornment> },
                }}
                onChanged={(text) => {
                  // The filtered text is written back before the calculation, so the card never
                  // calculates with the characters that were dropped.
                  controller.text = digitsAndPoint(text);
                  card.calculator();
                }}
              />
            ))}
          </Box>
        )}
        <Divider sx={blueRule} />
        <ExemptionChoice
          label="KDV İstisna"
          items={kdvChoices}
          value={card.kdvExemption}
          onChoose={(exemption) => {
            // Choosing a KDV exemption sets the tax to zero: rows with code 0015 get rate and
            // amount 0 and are locked against input.
            card.kdvExemption = exemption;
            for (const row of card.ekVergiler.filter((candidate) => candidate.code === '0015')) {
              row.rateController.text = '0';
              row.amountController.text = '0';
              row.setEnabled(false);
            }
            // Set even when the card has no 0015 row, so the card's own rate is zero too. Marking
            // the entry as 'rate' goes with that, and both are in place before the calculator
            // runs.
            card.kdvRate = '0.0';
            card.kdvEntry = 'rate';
            card.notifyListeners();
            card.calculator();
          }}
        />
        <ExemptionChoice
          label="ÖTV İstisna"
          items={otvChoices}
          value={card.otvExemption}
          onChoose={(exemption) => {
            // The rows with code 0071 are collected first because they serve twice: as the
            // condition for exemption 151 and as the rows to set to zero.
            const listOne = card.ekVergiler.filter((row) => row.code === '0071');
            // Only number 151 depends on such a row; any other exemption is accepted with an empty
            // list, and the loop below then does nothing.
            if (exemption.numberCode === '151' && listOne.length === 0) {
              showCustomSnacbar(
                context,
                'ÖTV istisnası ekleyebilmek için ÖTV 1.LİSTE vergisi eklenmelidir.',
                SnackColors.red,
              );
              // Leaves before anything is stored, so the select keeps showing the former choice.
              return;
            }
            card.otvExemption = exemption;
            for (const row of listOne) {
              row.rateController.text = '0';
              row.amountController.text = '0';
              row.setEnabled(false);
            }
            card.notifyListeners();
            card.calculator();
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            variant="contained"
            startIcon={<SaveIcon />}
            onClick={() => {
              // Runs the two registered tax checks. On failure the page stays open, and the edits
              // already made remain on the card.
              if (form.validate()) context.navigator.pop();
              else showCustomSnacbar(context, 'Zorunlu Alanları Doldurunuz', SnackColors.red);
            }}
          >
            Kaydet
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * A select over exemptions that speaks in text keys to the menu and in Exemption objects to its
 * caller. It keeps no choice of its own: the shown value comes from the card, so a choice the
 * caller turns down never appears.
 */
function ExemptionChoice({
  label,
  items,
  value,
  onChoose,
}: {
  label: string;
  items: readonly Exemption[];
  value: Exemption | null;
  onChoose: (exemption: Exemption) => void;
}) {
  // Kind and number together identify an exemption, as in 'OTV-151'. Comparing keys and not
  // objects lets a stored exemption match an equal entry from a freshly built list.
  const key = (exemption: Exemption) => `${exemption.exemptionType ?? ''}-${exemption.numberCode ?? ''}`;
  // A stored exemption that the current list does not offer, for instance after the invoice type
  // changed, shows as no choice instead of giving the select a value it has no item for.
  const selected = value !== null && items.some((item) => key(item) === key(value)) ? key(value) : '';
  return (
    <TextField
      select
      size="small"
      fullWidth
      label={label}
      value={selected}
      slotProps={{
        select: {
          displayEmpty: true,
          // With no choice the lookup finds nothing and 'Seçiniz' appears; displayEmpty is what
          // makes the select call this for an empty value.
          renderValue: (chosen: unknown) => items.find((item) => key(item) === chosen)?.longCode ?? 'Seçiniz',
        },
        inputLabel: { shrink: true },
      }}
      onChange={(event) => {
        // Turns the chosen key back into its exemption; a key without a matching item is ignored.
        const exemption = items.find((item) => key(item) === event.target.value);
        if (exemption !== undefined) onChoose(exemption);
      }}
    >
      {items.map((item) => (
        <MenuItem
          key={key(item)}
          value={key(item)}
          sx={{ fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {item.longCode ?? ''}
        </MenuItem>
      ))}
    </TextField>
  );
}
