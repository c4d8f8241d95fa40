/*
 * Draws the editable card of one invoice line and turns input events into changes of the card
 * object, which holds the texts and runs the arithmetic. Typed text is filtered, written back into
 * its controller and then passed on from there, so the field and the calculation see the same
 * text. The view model supplies the stock results and takes the marker of the last kind of entry.
 * A stock item, found or newly created, fills several inputs at once and is followed by a
 * calculation. Changes to the card's plain fields are followed by notifyListeners, which redraws
 * the view.
 */
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import ClearIcon from '@mui/icons-material/Clear';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import SearchIcon from '@mui/icons-material/Search';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  InputAdornment,
  List,
  ListItemButton,
  ListItemText,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { memo, useCallback, useEffect, useState } from 'react';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import { showDialog } from '../../../core/navigation/dialogs';
import { FormState } from '../../../core/utils/form_state';
import { jsonText, realText } from '../../../core/utils/number_text';
import type { TextEditingController } from '../../../core/utils/text_editing_controller';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { drawnOnlyNearScreen } from '../../../widgets/off_screen';
import { PanelHeading, panelHeaderRowSlots } from '../../../widgets/panel_header';
import type { Code } from '../model/edonusum_invoice_temp_edit_model';
import type { SearchStockByNameDataModel } from '../model/search_stock_by_name_data_model';
import { openLineDetails } from '../view_model/composer_save';
import { EdonusumCreateInvoiceViewModel } from '../view_model/edonusum_create_invoice_view_model';
import { createdStock, type CreatedStock } from './created_stock';
import { decimalInput, digitsAndPoint } from './input_filters';
import type { UrunHizmetWidget } from './urun_hizmet_widget';

const REQUIRED = 'Boş bırakmayınız.';

/** An open card is about this high; the page skips drawing the cards far from the screen. */
export const CARD_HEIGHT = 520;
const CARD_SX = drawnOnlyNearScreen(CARD_HEIGHT);

/** A VAT rate choice as shown: its whole-number part and "%" ("20.0" shows 20%). */
export function kdvRateCaption(rate: string): string {
  // The fraction is cut off, not rounded, so "1.5" reads 1%. A text that is not a number is shown
  // unchanged before the percent sign.
  const value = Number(rate);
  return `${Number.isFinite(value) ? Math.trunc(value) : rate}%`;
}

/** Applies a found stock item, asking first when its currency is not the invoice's. */
export async function currencyComparison(
  model: EdonusumCreateInvoiceViewModel,
  card: UrunHizmetWidget,
  item: SearchStockByNameDataModel,
  context: BuildContext,
): Promise<void> {
  const invoiceCurrency = model.paraBirimi?.shortCode ?? null;
  // Two missing currencies (null on both sides) count as equal, so the item is then applied
  // without a question.
  if (invoiceCurrency === item.defaultCurrencyCode) {
    card.itemNameController.text = item.name ?? '';
    card.quantityController.text = item.stockGroup === null ? '' : String(item.stockGroup);
    card.unitCode = item.baseUnit ?? '';
    card.unitPriceController.text = jsonText(item.defPriceSell);
    card.kdvRate = realText(item.kdvSell);
    // Makes the run below work out the VAT from the item's rate. With the entry kind left at
    // "amount", a VAT typed earlier would be kept and the item's rate replaced by one derived from
    // it.
    card.kdvEntry = 'rate';
    card.notifyListeners();
    model.clearStockResults();
    card.calcultar(false);
    return;
  }
  // The card is untouched while the question is open; whatever is written depends on the text the
  // dialog is closed with.
  const choice = await showDialog<string>(context, (dialog) => (
    <>
      <DialogTitle>Yine de Uygulansın mı?</DialogTitle>
      <DialogContent>
        <Typography>
          {`Seçmeye çalıştığınız Stok Para Birimi(${item.defaultCurrencyCode ?? ''}) ile Para Birimi(${invoiceCurrency ?? ''}) uyuşmuyor.`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.navigator.pop('İptal')}>İptal</Button>
        <Button onClick={() => dialog.navigator.pop('Tamam')}>Tamam</Button>
      </DialogActions>
    </>
  ));
  // These texts must match the values the two buttons pop. If the dialog closes with any other
  // result, neither branch runs and both the card and the stock results stay.
  if (choice === 'İptal') {
    // Refusing the item empties the name alone; quantity, unit, price and VAT rate keep their
    // values.
    card.itemNameController.clear();
    model.clearStockResults();
  } else if (choice === 'Tamam') {
    // The item's price is in another currency and is not converted: the price becomes 0 for the
    // user to fill in. Quantity, unit and VAT rate are not taken over on this path.
    card.unitPriceController.text = '0';
    card.itemNameController.text = item.name ?? '';
    model.clearStockResults();
    card.calcultar(false);
  }
}

/** Takes over the product just created on the product page ("Stoğa Ekle"). */
export function applyCreatedStock(card: UrunHizmetWidget, created: CreatedStock | null): void {
  // A null product resets the inputs instead of leaving them: empty name, quantity and unit, price
  // 1 and VAT rate 18.0.
  card.itemNameController.text = created?.name ?? '';
  // An empty quantity makes calculateLine answer null, so the card keeps its last line record
  // until a number is entered.
  card.quantityController.text =
    created === null || created.stockGroup === null ? '' : String(created.stockGroup);
  card.unitCode = created?.baseUnit ?? '';
  card.unitPriceController.text = created === null ? '1' : jsonText(created.defPriceSell);
  // The fallback rate also serves a product that exists but has no VAT rate of its own.
  card.kdvRate = created === null || created.kdvSell === null ? '18.0' : realText(created.kdvSell);
  card.kdvEntry = 'rate';
  card.showStockList = false;
  // Redraws without calculating; the caller has to start the calculation after this function
  // returns.
  card.notifyListeners();
}

function StockPanel({ card }: { card: UrunHizmetWidget }) {
  const context = useBuildContext();
  // Watching the model redraws the open panel when search results arrive; the card around it does
  // not draw any model values.
  const model = useWatch(EdonusumCreateInvoiceViewModel);
  const results = model.searchStockDataModel ?? [];
  return (
    <Box
      sx={{
        border: 1,
        borderColor: '#90a4ae',
        height: '20vh',
        display: 'flex',
        flexDirection: 'column',
        mb: 1,
      }}
      data-testid="stock-panel"
    >
      <List dense sx={{ flex: 1, overflowY: 'auto' }} aria-label="Stok sonuçları">
        {results.map((item, index) => (
          <ListItemButton
            key={`${item.recordId ?? index}`}
            onClick={() => {
              // Not awaited. With equal currencies the function reaches its end before the next
              // line, so the calculator call below already finds the new texts. With different
              // currencies the dialog is still open at that point: the panel closes, the call
              // works from the old texts, and accepting the item later starts a calculation of its
              // own.
              void currencyComparison(model, card, item, context);
              card.showStockList = false;
              card.notifyListeners();
              card.calculator();
            }}
          >
            <ListItemText primary={item.name ?? ''} />
          </ListItemButton>
        ))}
      </List>
      <Button
        fullWidth
        startIcon={<AddIcon />}
        onClick={() => {
          void context.navigator.pushNamed<boolean>('/createEditProduct').then(async (result) => {
            // Going back without a created product gives something other than true, and the card
            // stays as it is.
            if (result !== true) return;
            // The product has to be loaded and applied before the calculator call, which would
            // otherwise work from the old texts.
            applyCreatedStock(card, await createdStock(context));
            card.calculator();
          });
        }}
      >
        Stoğa Ekle
      </Button>
    </Box>
  );
}

interface UrunHizmetCardProps {
  card: UrunHizmetWidget;
  /**
   * Used for the heading only, counted from 0. Deleting goes by card.lineIndex instead, so the two
   * have to agree.
   */
  index: number;
  canDelete: boolean;
  /**
   * Shows the customs tracking number, which is a required field when it is shown.
   */
  tourist: boolean;
  tagNumber: boolean;
  /**
   * A unit code that is not in this list shows as an empty choice, while card.unitCode keeps its
   * value.
   */
  unitCodes: readonly Code[];
}

/** One line card: the inputs of a line; its calculation runs in the card object. */
export const UrunHizmetCard = memo(function UrunHizmetCard({
  card,
  index,
  canDelete,
  tourist,
  tagNumber,
  unitCodes,
}: UrunHizmetCardProps) {
  // The component is memoized and the card object stays the same while its contents change, so
  // equal props would skip the redraw. This subscription is what brings changes inside the card to
  // the screen.
  useListen(card);
  const context = useBuildContext();
  const model = context.read(EdonusumCreateInvoiceViewModel);
  // The initializer runs once, so the fields register with the same form object on every redraw.
  const [form] = useState(() => new FormState());
  const [expanded, setExpanded] = useState(true);

  useEffect(() => {
    card.form = form;
    // A card that already has a line record, for example one shown again, is not calculated anew
    // here.
    if (card.lineModel === null) card.calculator();
    return () => {
      // Another view of the same card may have set its own form by now; the check keeps this
      // cleanup from removing it.
      if (card.form === form) card.form = null;
    };
  }, [card, form]);

  const required = useCallback(
    (controller: TextEditingController) => () => {
      // The text is read when the validator runs, so a validator made once still sees later
      // typing. Only a fully empty text fails; a single space passes.
      if (controller.text !== '') return null;
      // Validating has this side effect on the page's view model; typing a product name sets the
      // value back to -1.
      model.pageIndexError = 2;
      return REQUIRED;
    },
    [model],
  );
  // Created once and bound to the controllers of the card from the first render, so a mounted view
  // has to stay with one card object.
  const [validators] = useState(() => ({
    name: required(card.itemNameController),
    quantity: required(card.quantityController),
    unitPrice: required(card.unitPriceController),
    gumruk: required(card.gumrukTakipNoController),
    discountRate: required(card.discountRateController),
    discountAmount: required(card.discountAmountController),
    kdvAmount: required(card.kdvAmountController),
    total: required(card.totalPriceController),
  }));

  const kdvRate = card.returnKdvYuzde();
  const title = `${index + 1}. Ürün/Hizmet`;

  return (
    <Accordion
      expanded={expanded}
      onChange={(_, open) => {
        setExpanded(open);
        // Folding or unfolding also runs the forward calculation, which writes the total anew from
        // quantity, unit price and charges.
        card.calcultar(false);
      }}
      disableGutters
      elevation={0}
      slots={panelHeaderRowSlots}
      sx={CARD_SX}
      data-testid="urun-hizmet-card"
    >
      {/* The card's actions stand beside its heading, never inside it. */}
      <Box sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
        <PanelHeading>
          <AccordionSummary expandIcon={<ExpandMoreIcon />}>
            <Typography sx={{ fontWeight: 700, flex: 1 }}>{title}</Typography>
          </AccordionSummary>
        </PanelHeading>
        <IconButton
          size="small"
          aria-label={`${title} düzenle`}
          onClick={() => {
            // Runs first so that the details open on a line record that matches the texts. If a
            // needed number is empty, the last record stays.
            card.calcultar(false);
            openLineDetails(context, card);
          }}
        >
          <EditIcon fontSize="small" />
        </IconButton>
        {canDelete && (
          <IconButton
            size="small"
            aria-label={`${title} sil`}
            sx={{ color: 'error.main' }}
            onClick={() => model.urunHizmetDelete(card.lineIndex)}
          >
            <DeleteIcon fontSize="small" />
          </IconButton>
        )}
      </Box>
      <AccordionDetails sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        <Box sx={{ gridColumn: '1 / -1' }}>
          <ControlledTextField
            controller={card.itemNameController}
            label="Ürün / Hizmet"
            size="small"
            fullWidth
            form={form}
            validator={validators.name}
            onClick={() => {
              card.showStockList = true;
              card.notifyListeners();
            }}
            onKeyDown={(event) => {
              // Enter closes the panel and keeps both the typed name and the search results.
              if (event.key === 'Enter') {
                card.showStockList = false;
                card.notifyListeners();
              }
            }}
            onChanged={(text) => {
              // The search is started without waiting for it, so the typed name reaches the card
              // at once, whatever the search does.
              void model.searchStockByName(text);
              card.fieldChanges.add(text);
              if (text !== '') model.pageIndexError = -1;
            }}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon fontSize="small" />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      size="small"
                      aria-label="Ürün adını temizle"
                      onClick={() => {
                        // Clears the name and the results but starts no calculation here; the
                        // numbers of the line stay.
                        card.itemNameController.clear();
                        card.showStockList = false;
                        card.notifyListeners();
                        model.clearStockResults();
                      }}
                    >
                      <ClearIcon fontSize="small" />
                    </IconButton>
                    <IconButton
                      size="small"
                      aria-label="Ürün adını onayla"
                      onClick={() => {
                        // Accepts the name as typed, without a stock item: the panel closes and no
                        // other input changes.
                        card.showStockList = false;
                        card.notifyListeners();
                        model.clearStockResults();
                      }}
                    >
                      <CheckIcon fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
        {card.showStockList && (
          <Box sx={{ gridColumn: '1 / -1' }}>
            <StockPanel card={card} />
          </Box>
        )}
        <ControlledTextField
          controller={card.quantityController}
          label="Miktar"
          size="small"
          form={form}
          validator={validators.quantity}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          onChanged={(text) => {
            // "12,5" becomes "12.5", while "1,,5" becomes "15" because the run of points is
            // dropped whole. The filtered text must be stored before the next line passes it on.
            card.quantityController.text = decimalInput(text);
            card.fieldChanges.add(card.quantityController.text);
          }}
        />
        <TextField
          select
          size="small"
          label="Birim"
          value={unitCodes.some((unit) => unit.shortCode === card.unitCode) ? card.unitCode : ''}
          onChange={(event) => {
            // The unit takes no part in the arithmetic, so a redraw is enough.
            card.unitCode = event.target.value;
            card.notifyListeners();
          }}
        >
          {unitCodes.map((unit) => (
            <MenuItem key={unit.shortCode ?? ''} value={unit.shortCode ?? ''}>
              {unit.longCode ?? ''}
            </MenuItem>
          ))}
        </TextField>
        <ControlledTextField
          controller={card.unitPriceController}
          label="Birim Fiyatı"
          size="small"
          form={form}
          validator={validators.unitPrice}
          slotProps={{ htmlInput: { inputMode: 'decimal', enterKeyHint: 'done' } }}
          onChanged={(text) => {
            // This filter lets letters through: "12a" stays in the field, calculateLine finds no
            // number in it, and the last line record is kept.
            card.unitPriceController.text = decimalInput(text);
            card.fieldChanges.add(card.unitPriceController.text);
          }}
        />
        {tourist && (
          <ControlledTextField
            controller={card.gumrukTakipNoController}
            label="Gümrük Takip No"
            size="small"
            form={form}
            validator={validators.gumruk}
          />
        )}
        <ControlledTextField
          controller={card.discountRateController}
          label="İskonto (%)"
          size="small"
          form={form}
          validator={validators.discountRate}
          slotProps={{
            htmlInput: { inputMode: 'decimal' },
            input: { endAdornment: <InputAdornment position="end">%</InputAdornment> },
          }}
          onChanged={(text) => {
            card.discountRateController.text = digitsAndPoint(text);
            card.discountRateTyped(card.discountRateController.text);
            // The view model has a single marker for discount and VAT together. After a rate
            // entry, a run back from a total derives both amounts from their rates: 108 at 20 %
            // holds a VAT of 18.
            model.t = 'percentage';
          }}
        />
        <ControlledTextField
          controller={card.discountAmountController}
          label="İskonto (₺)"
          size="small"
          form={form}
          validator={validators.discountAmount}
          slotProps={{
            htmlInput: { inputMode: 'decimal' },
            input: { endAdornment: <InputAdornment position="end">₺</InputAdornment> },
          }}
          onChanged={(text) => {
            card.discountAmountController.text = digitsAndPoint(text);
            card.discountAmountTyped(card.discountAmountController.text);
            // After an amount entry, a run back from a total keeps the amounts and derives the
            // rates. With no discount, 130 less a VAT of 30 leaves 100, which makes the rate 30.
            model.t = 'amount';
          }}
        />
        <TextField
          select
          size="small"
          label="KDV (%)"
          value={kdvRate}
          onChange={(event) => {
            // The value is one of the card's own rate texts, so it needs no filter.
            card.kdvRateTyped(event.target.value);
            model.t = 'percentage';
          }}
        >
          {card.kdvRates.map((rate) => (
            <MenuItem key={rate} value={rate} sx={{ justifyContent: 'center' }}>
              {kdvRateCaption(rate)}
            </MenuItem>
          ))}
        </TextField>
        <ControlledTextField
          controller={card.kdvAmountController}
          label="KDV (₺)"
          size="small"
          form={form}
          validator={validators.kdvAmount}
          slotProps={{
            htmlInput: { inputMode: 'decimal' },
            input: { endAdornment: <InputAdornment position="end">₺</InputAdornment> },
          }}
          onChanged={(text) => {
            card.kdvAmountController.text = digitsAndPoint(text);
            // Takes the filtered text from the controller, so signs and letters do not reach the
            // VAT entry.
            card.kdvAmountTyped(card.kdvAmountController.text);
            model.t = 'amount';
          }}
        />
        <ControlledTextField
          controller={card.totalPriceController}
          label="Toplam Fiyat"
          size="small"
          form={form}
          validator={validators.total}
          slotProps={{
            htmlInput: { inputMode: 'decimal', 'aria-description': 'Birim Fiyattan hesaplama yapıldı.' },
          }}
          onChanged={(text) => {
            card.totalPriceController.text = digitsAndPoint(text);
            // A typed total goes its own way, apart from fieldChanges, because it is an input to
            // the backward run alone: 108 for 2 pieces at 10 % discount and 20 % VAT leads to a
            // unit price of 50.
            card.totalChanges.add(card.totalPriceController.text);
          }}
        />
        {tagNumber && (
          <ControlledTextField controller={card.kunyeNoController} label="Künye Numarası" size="small" />
        )}
      </AccordionDetails>
    </Accordion>
  );
});
