/*
 * Edits one invoice line in full and offers the charges and exemptions that fit it. The helpers at
 * the top narrow the template's lists by charge code, exemption kind and invoice type, and the
 * page hands the results to two kinds of drop-down. Choices and typed texts land directly in the
 * shared card object; those that change amounts are then passed to the view model, which computes
 * the line anew. There is no draft to save or discard: the button at the bottom merely leaves the
 * page.
 */
import SaveIcon from '@mui/icons-material/Save';
import { Box, Button, Divider, InputAdornment, MenuItem, TextField, Typography } from '@mui/material';
import { useReducer, useState } from 'react';
import { useWatch } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import { parseStrictDecimal } from '../../../core/utils/invoice_amounts';
import { realText, twoDecimals } from '../../../core/utils/number_text';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import type { Charge, Exemption } from '../model/create_edit_belge_data_model';
import { InvoiceCreateViewModel } from '../view_model/invoice_create_view_model';
import type { UrunHizmetWidget } from '../widgets/urun_hizmet_widget';
import { EkVergilerFormView } from './ek_vergiler_form_view';
import { digitsAndPoint } from './line_card_rules';
import { objectKey } from './object_key';

export interface DetailsUrunHizmetPageProps {
  card: UrunHizmetWidget;
  /** Position of the card in the composition, from 0. */
  position: number;
}

/**
 * Shown in red by the ÖTV picker when the exemption with number code "151" is chosen while no row
 * of the card has charge code "0071".
 */
export const OTV_RULE_MESSAGE = 'ÖTV istisnası ekleyebilmek için ÖTV 1.LİSTE vergisi eklenmelidir.';

/** A charge code as a whole number; 0 for a code that is not one. */
function codeNumber(code: string): number {
  // The pattern refuses signs, points and the empty text, which Number alone would accept. A code
  // such as "SGK_PRIM" gives 0 and so falls outside every numeric range tested here.
  return /^\d+$/.test(code) ? Number(code) : 0;
}

function isDiscountCode(code: string): boolean {
  const n = codeNumber(code);
  // The two zero codes are compared as text, because as numbers they lose their leading zeros and
  // "0000" would equal the 0 given for unreadable codes. Both ends of the range count: "2001" and
  // "3999" are discounts, "4000" is not.
  return code === '0000' || code === '0001' || (n >= 2001 && n <= 3999);
}

/** Charges that can be offered at all: those with a code and a short name. */
function nameable(charges: readonly Charge[]): Charge[] {
  // Both drop-down lists pass through here first, so the empty-text fallbacks for a null code in
  // the callers only satisfy the type checker.
  return charges.filter((charge) => charge.code !== null && charge.shortName !== null);
}

/** The discounts and increases the "İskonto" drop-down offers, in the template's order. */
export function iskontoCharges(charges: readonly Charge[]): Charge[] {
  return nameable(charges).filter((charge) => isDiscountCode(charge.code ?? ''));
}

/** The taxes the "Vergi" drop-down offers: every other charge but the VAT and the SGK premium. */
export function vergiCharges(charges: readonly Charge[]): Charge[] {
  return nameable(charges).filter((charge) => {
    const code = charge.code ?? '';
    // The two lists cannot overlap, since whatever counts as a discount is refused here. For
    // example "9015" passes, being above 3999, while "2001" goes to the other drop-down and "0015"
    // to neither.
    return !isDiscountCode(code) && code !== '0015' && code !== 'SGK_PRIM';
  });
}

/**
 * The exemptions of a kind ("KDV" or "OTV") offered under an invoice type: all of the kind for a
 * return; those marked "DIGER" for a sale, a withholding or an SGK invoice; else those of the type.
 */
export function getExemptios(
  exemptions: readonly Exemption[],
  faturaTuru: string,
  kind: 'KDV' | 'OTV',
): Exemption[] {
  // The kind is tested before the type, so a return still gets only the exemptions of the
  // requested kind. An exemption with a null invoice type is offered for a return alone, as null
  // equals no type text. For "TEVKIFAT" the wanted mark becomes "DIGER"; a type outside the list
  // of three must match exactly.
  return exemptions.filter((exemption) => {
    if (exemption.exemptionType !== kind) return false;
    if (faturaTuru === 'IADE') return true;
    const wanted = ['SATIS', 'TEVKIFAT', 'SGK'].includes(faturaTuru) ? 'DIGER' : faturaTuru;
    return exemption.invoiceType === wanted;
  });
}

/** Whether the line carries a stoppage tax ("0003" or "0011"), which has the two offsets. */
export function isKvSpotaj(card: UrunHizmetWidget): boolean {
  // One such row is enough. The page asks again on each render, so the two offset fields come and
  // go with the rows.
  return card.ekVergilerList.some((row) => row.charge.code === '0003' || row.charge.code === '0011');
}

function chargeCaption(charge: Charge): string {
  return `${charge.code ?? ''} - ${charge.shortName ?? ''}`;
}

function exemptionKey(exemption: Exemption): string {
  // Serves as React key, as menu value and as the test for equality, so a chosen exemption is
  // recognised by its content even when the template holds a different object for it.
  return `${exemption.exemptionType ?? ''}-${exemption.numberCode ?? ''}-${exemption.recordId ?? ''}`;
}

/** Quantity times unit price of the card's own texts (an empty text counts as 0); null when one is not a number. */
function lineAmount(card: UrunHizmetWidget): string | null {
  // With "2" and "50" the product is 100; with an empty quantity it is 0. A text that does not
  // parse makes the whole result null, which callers can tell apart from a true zero.
  const read = (text: string) => (text === '' ? 0 : parseStrictDecimal(text));
  const quantity = read(card.miktarController.text);
  const price = read(card.birimFiyatController.text);
  return quantity === null || price === null ? null : realText(quantity * price);
}

const blueRule = { borderColor: 'primary.main', borderBottomWidth: 2 } as const;
/**
 * The zero minimum lets a column become narrower than its content; with a plain 1fr a long unit
 * name could push the grid wider than the screen.
 */
const pair = { display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 1.25 } as const;

/**
 * The details of one line: name, unit, quantity, price and explanation, its additional taxes and
 * discounts, the stoppage offsets and the exemptions. Everything is written at once into the line
 * card; the page keeps only its own quantity and price texts.
 */
export function DetailsUrunHizmetPage({ card, position }: DetailsUrunHizmetPageProps) {
  const context = useBuildContext();
  const model = useWatch(InvoiceCreateViewModel);
  // The card is a plain mutable object, so React does not notice when one of its fields is
  // assigned. Raising this counter forces the redraw.
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  // Taken once, on mount: the page keeps reading and writing this same record while it is open,
  // even if the card is given another one.
  const [record] = useState(() => card.trdDocBelgeLineModel);
  // Built once through the initializer, because new controllers on each render would throw away
  // what the user is typing. Quantity and price start from the record and stay empty without one,
  // while the amount starts from the card's own texts.
  const [texts] = useState(() => ({
    miktar: new TextEditingController(record?.quantity == null ? '' : realText(record.quantity)),
    birimFiyat: new TextEditingController(record?.unitPrice == null ? '' : twoDecimals(record.unitPrice)),
    urunHizmetTutari: new TextEditingController(lineAmount(card) ?? ''),
  }));

  // Without a template the lists below are empty and the drop-downs simply have no items.
  const template = model.createEditBelgeDataModel;
  const unitCodes = template?.unitCodes ?? [];
  const charges = template?.charges ?? [];
  const kdvChoices = getExemptios(template?.exemptions ?? [], model.faturaTuru, 'KDV');
  const otvChoices = getExemptios(template?.exemptions ?? [], model.faturaTuru, 'OTV');
  // The record's unit wins over the card's. This is why the unit handler writes to both: with the
  // card alone changed, the drop-down would go on showing the record's old unit.
  const unit = record?.unit ?? card.birim;

  const urunHizmetCalculator = () => {
    // While a text is not a number, the last valid amount stays on screen.
    const amount = lineAmount(card);
    if (amount !== null) texts.urunHizmetTutari.text = amount;
  };
  // Returns the change handler for one field of the page. The card's text has to be set first,
  // since the amount is read back from the card and not from the page's field: typing "3" at a
  // price of 50 puts "3" into the card and then shows 150.
  const mirror = (target: TextEditingController) => (text: string) => {
    target.text = text;
    model.cardTextChanged(card, text);
    urunHizmetCalculator();
  };
  // The position counts within the offered list, so this must be the same filtered list that the
  // picker displays. It also hides the page's own position property of the same name.
  const chooseCharge = (offered: readonly Charge[], isIskonto: boolean) => (position: number) => {
    const charge = offered[position];
    // The line is looked up at the moment of the choice rather than taken from the page's
    // position. A card that is no longer in the list gives -1, and nothing is added.
    const line = model.urunHizmetList.indexOf(card);
    if (charge === undefined || line < 0) return;
    model.addTax(context, charge, line, isIskonto, true);
    // Runs after the row has been added, so that the new charge takes part in the computation.
    model.calculator(card);
  };
  const disableRows = (code: string) => {
    // Goes through the whole list without stopping at the first match, so several rows with the
    // same code are all zeroed and disabled. The rows stay in the list, and the caller has to
    // redraw and recompute afterwards.
    for (const row of card.ekVergilerList) {
      if (row.charge.code !== code) continue;
      row.oranController.text = '0';
      row.tutarController.text = '0';
      row.isEnabled = false;
    }
  };

  return (
    <Box sx={{ height: '100%', minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar
        title={`${position + 1}. Satır Bilgileri`}
        showLogout={false}
        showBack={false}
        automaticallyImplyLeading={false}
      />
      <Box
        component="main"
        sx={{ flex: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 1.25, overflowY: 'auto' }}
      >
        <Box sx={pair}>
          <ControlledTextField controller={card.urunHizmetController} label="Ürün Adı" size="small" />
          <TextField
            select
            size="small"
            label="Birim"
            value={unitCodes.some((code) => code.shortCode === unit) ? unit : ''}
            onChange={(event) => {
              // The card keeps the unit, so the next computation of the line keeps it too.
              card.birim = event.target.value;
              if (record !== null) record.unit = event.target.value;
              rebuild();
            }}
          >
            {unitCodes.map((code) => (
              <MenuItem key={code.shortCode ?? ''} value={code.shortCode ?? ''}>
                {code.longCode ?? ''}
              </MenuItem>
            ))}
          </TextField>
          <ControlledTextField
            controller={texts.miktar}
            label="Miktar"
            size="small"
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            onChanged={mirror(card.miktarController)}
          />
          <ControlledTextField
            controller={texts.urunHizmetTutari}
            label="Ürün/Hizmet Tutarı"
            size="small"
            slotProps={{ input: { readOnly: true } }}
          />
          <ControlledTextField
            controller={texts.birimFiyat}
            label="Birim Fiyat"
            size="small"
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            onChanged={mirror(card.birimFiyatController)}
          />
          <ControlledTextField
            controller={card.satirAciklamasiController}
            label="Satır Açıklaması"
            size="small"
            // Its hint takes a whole row on a narrow screen.
            sx={{ gridColumn: '1 / -1' }}
            onChanged={() => model.calculator(card)}
          />
        </Box>
        <Divider sx={blueRule} />
        <Typography component="h2" sx={{ textAlign: 'center', whiteSpace: 'pre-wrap', fontWeight: 600 }}>
          {'   Eklenecek Vergi ve İskontoyu Seçiniz   '}
        </Typography>
        <Divider sx={blueRule} />
        <ChargePicker
          label="Vergi"
          hint=" Vergiyi Seçiniz"
          offered={vergiCharges(charges)}
          onChoose={chooseCharge(vergiCharges(charges), false)}
        />
        <ChargePicker
          label="İskonto"
          hint=" İskontoyu Seçiniz"
          offered={iskontoCharges(charges)}
          onChoose={chooseCharge(iskontoCharges(charges), true)}
        />
        <Divider sx={blueRule} />
        {card.ekVergilerList.map((row, index) => {
          // Renumbered on each render, so positions stay gapless after a deletion: when the first
          // of three rows goes, the others become 0 and 1. The React key comes from the row object
          // instead, so a row's form is not tied to its position.
          row.index = index;
          return <EkVergilerFormView key={objectKey(row)} card={card} row={row} />;
        })}
        {isKvSpotaj(card) && (
          <Box sx={pair}>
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
                inputFilter={digitsAndPoint}
                slotProps={{
                  htmlInput: { inputMode: 'decimal' },
                  input: { endAdornment: <InputAdornment position="end">%</InputAdornment> },
                }}
                onChanged={() => model.calculator(card)}
              />
            ))}
          </Box>
        )}
        <Divider sx={blueRule} />
        <ExemptionPicker
          label="KDV İstisna"
          items={kdvChoices}
          value={card.kdvIstisna}
          onChoose={(exemption) => {
            card.kdvIstisna = exemption;
            // The rows and the card's VAT rate are both set to zero before the calculation, which
            // would otherwise still start from the old rate.
            disableRows('0015');
            card.kdvOrani = '0.0';
            rebuild();
            model.calculator(card);
          }}
        />
        <ExemptionPicker
          label="ÖTV İstisna"
          items={otvChoices}
          value={card.otvIstisna}
          onChoose={(exemption) => {
            const listOne = card.ekVergilerList.some((row) => row.charge.code === '0071');
            // Checked before anything is changed. On refusal the card keeps its former exemption
            // and rows, and the drop-down, which takes its value from the card, goes on showing
            // the earlier choice.
            if (exemption.numberCode === '151' && !listOne) {
              showCustomSnacbar(context, OTV_RULE_MESSAGE, SnackColors.red);
              return;
            }
            card.otvIstisna = exemption;
            // For "151" the check above guarantees at least one matching row, whose rate and
            // amount become 0. Other exemptions may find none, and then this does nothing.
            disableRows('0071');
            rebuild();
            model.calculator(card);
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: 1 }}>
          <Button variant="contained" startIcon={<SaveIcon />} onClick={() => context.navigator.pop()}>
            Kaydet
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/** A drop-down without a value of its own: a choice is handed on and the hint shows again. */
function ChargePicker({
  label,
  hint,
  offered,
  onChoose,
}: {
  label: string;
  hint: string;
  offered: readonly Charge[];
  /**
   * Receives the index within the offered list, not the charge code.
   */
  onChoose: (position: number) => void;
}) {
  // The value stays empty, so choosing the same charge twice in a row counts as a change both
  // times. An empty value is normally not rendered, hence displayEmpty, and the label is held
  // shrunk so that it does not cover the hint.
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label}
      value=""
      slotProps={{
        select: { displayEmpty: true, renderValue: () => hint },
        inputLabel: { shrink: true },
      }}
      onChange={(event) => onChoose(Number(event.target.value))}
    >
      {/* The template may list a code twice: the items are told apart by their position. */}
      {offered.map((charge, position) => (
        <MenuItem key={position} value={String(position)}>
          {chargeCaption(charge)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The ellipsis needs a block container, so the menu item that uses this also replaces its default
 * flex display.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function ExemptionPicker({
  label,
  items,
  value,
  onChoose,
}: {
  label: string;
  items: readonly Exemption[];
  /**
   * May be null, or an exemption that the current items do not include.
   */
  value: Exemption | null;
  onChoose: (exemption: Exemption) => void;
}) {
  // An exemption that is not among the items, for instance because the invoice type offers others,
  // is shown as no choice: the select must not get a value without a matching item. The card's own
  // exemption is not touched by this.
  const chosen = value !== null && items.some((item) => exemptionKey(item) === exemptionKey(value));
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label}
      value={chosen && value !== null ? exemptionKey(value) : ''}
      slotProps={{
        select: {
          displayEmpty: true,
          // The empty value matches no key, as a key has at least its two hyphens, so the prompt
          // appears. An exemption without a long code shows the prompt too.
          renderValue: (key: unknown) =>
            items.find((item) => exemptionKey(item) === key)?.longCode ?? 'Seçiniz',
        },
        inputLabel: { shrink: true },
      }}
      onChange={(event) => {
        // Turns the menu value back into the exemption object; if two items shared a key, the
        // first would be handed on.
        const exemption = items.find((item) => exemptionKey(item) === event.target.value);
        if (exemption !== undefined) onChoose(exemption);
      }}
    >
      {items.map((item) => (
        <MenuItem key={exemptionKey(item)} value={exemptionKey(item)} sx={{ display: 'block', ...oneLine }}>
          {item.longCode ?? ''}
        </MenuItem>
      ))}
    </TextField>
  );
}
