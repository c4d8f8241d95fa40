/*
 * Draws and edits one line of the composition and lets the whole list be validated from outside.
 * Texts live in the controllers of the line object; edits go to the view model, which computes and
 * writes results back into the same controllers. On mounting, a card adds its first rows, attaches
 * a validator to the line object and asks for a computation; validateLineCards later finds that
 * validator there. The item field also opens a stock search, whose picks, or a newly created
 * product, are applied to the line and followed by a new computation.
 */
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import CancelIcon from '@mui/icons-material/Cancel';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Button,
  Collapse,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  InputAdornment,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { memo, useEffect, useReducer, useState } from 'react';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import { showDialog } from '../../../core/navigation/dialogs';
import { pageRoute } from '../../../core/navigation/route';
import { FormState } from '../../../core/utils/form_state';
import type { TextEditingController } from '../../../core/utils/text_editing_controller';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { drawnOnlyNearScreen } from '../../../widgets/off_screen';
import type { Code } from '../../../core/utils/code_list_records';
import type { SearchStockByNameDataModel } from '../model/search_stock_by_name_data_model';
import { InvoiceCreateViewModel } from '../view_model/invoice_create_view_model';
import { calcultar } from '../widgets/line_calculation';
import type { UrunHizmetWidget } from '../widgets/urun_hizmet_widget';
import { DetailsUrunHizmetPage } from './details_urun_hizmet_page';
import {
  addFirstRows,
  applyCreatedStock,
  applyStockItem,
  digitsAndPoint,
  fieldError,
  kdvRateCaption,
  returnKdvYuzde,
  type CreatedStock,
} from './line_card_rules';

/** A card on screen answers `validator()` through its form; a card not on screen has none. */
type CheckedCard = UrunHizmetWidget & { validator?: () => boolean };

/**
 * Checks the line cards in list order through their forms and stops at the first that fails; a
 * card whose form is not built counts as valid, a composition without cards as failed.
 */
export function validateLineCards(cards: readonly UrunHizmetWidget[]): boolean {
  // Needed because `every` on an empty list returns true, which would let a composition without
  // lines pass.
  if (cards.length === 0) return false;
  // As the check stops early, cards after the failing one have not shown their errors yet. With
  // three cards and a fault in the second, the third is not checked.
  return cards.every((card) => (card as CheckedCard).validator?.() ?? true);
}

const STOCK_MODEL_ROW = 'StockManagementViewModel';

/** The product that the product page saved last; nothing when there is none. */
async function createdStock(context: BuildContext): Promise<CreatedStock | null> {
  const { registry } = context;
  // Asks before reading, since the product model exists only once something has built it.
  if (!registry.isBuilt(STOCK_MODEL_ROW)) return null;
  // The cast through unknown means the compiler does not compare this field name with the real
  // model; a rename there has to be repeated here by hand.
  const model = (await registry.readByName(STOCK_MODEL_ROW)) as unknown as {
    createStockResponseModel?: CreatedStock | null;
  };
  return model.createStockResponseModel ?? null;
}

/**
 * Notifying after the assignment is what makes the open result list, which watches the model,
 * redraw empty.
 */
function clearStockResults(model: InvoiceCreateViewModel): void {
  model.searchStockDataModel = null;
  model.notifyListeners();
}

/** Applies a found stock item, asking first (without waiting) when its currency is not the document's. */
function currencyComparison(
  model: InvoiceCreateViewModel,
  card: UrunHizmetWidget,
  item: SearchStockByNameDataModel,
  context: BuildContext,
): void {
  const documentCurrency = model.paraBirimi?.shortCode ?? null;
  const itemCurrency = item.defaultCurrencyCode ?? null;
  // A missing currency becomes null on both sides, so two missing currencies count as equal and
  // the item is applied without a question. One missing against "TRY" counts as different.
  if (documentCurrency === itemCurrency) {
    applyStockItem(card, item);
    clearStockResults(model);
    model.calculator(card);
    return;
  }
  // The promise is dropped on purpose: the function returns while the question is still open, and
  // the buttons do their work later on the same card.
  void showDialog(context, (dialog) => (
    <>
      <DialogTitle>Yine de Uygulansın mı?</DialogTitle>
      <DialogContent>
        <Typography>
          {`Seçmeye çalıştığınız Stok Para Birimi(${itemCurrency ?? 'null'}) ile Para Birimi(${documentCurrency ?? 'null'}) uyuşmuyor.`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // Cancelling also removes the search text from the item field; price, quantity and the
            // rest of the line stay as they were.
            card.urunHizmetController.clear();
            clearStockResults(model);
            dialog.navigator.pop();
          }}
        >
          İptal
        </Button>
        <Button
          onClick={() => {
            // The item's price is in another currency, so it is not taken over: the unit price
            // becomes 0 for the user to fill in. Besides that, this branch takes just the name
            // from the item, where a match goes through applyStockItem.
            card.birimFiyatController.text = '0';
            // An item without a name leaves the typed text in place.
            if (item.name !== null) card.urunHizmetController.text = item.name;
            clearStockResults(model);
            model.calculator(card);
            dialog.navigator.pop();
          }}
        >
          Tamam
        </Button>
      </DialogActions>
    </>
  ));
}

interface AmountFieldProps {
  controller: TextEditingController;
  label: string;
  form: FormState;
  validator: () => string | null;
  onChanged: (text: string) => void;
  suffix?: string;
  description?: string;
}

/**
 * Joins the filter and the validator for numeric fields. The filter lets digits and points through
 * in any order, so a text such as "1.2.3" can be typed and is refused later by the validator. An
 * absent suffix or description leaves its property out instead of passing undefined.
 */
function AmountField({
  controller,
  label,
  form,
  validator,
  onChanged,
  suffix,
  description,
}: AmountFieldProps) {
  return (
    <ControlledTextField
      controller={controller}
      label={label}
      size="small"
      fullWidth
      form={form}
      validator={validator}
      inputFilter={digitsAndPoint}
      onChanged={onChanged}
      slotProps={{
        htmlInput: { inputMode: 'decimal', ...(description ? { 'aria-description': description } : {}) },
        ...(suffix
          ? { input: { endAdornment: <InputAdornment position="end">{suffix}</InputAdornment> } }
          : {}),
      }}
    />
  );
}

/** An open card is about this high; the step skips drawing the cards far from the screen. */
export const CARD_HEIGHT = 560;
/**
 * Built once for the module, so all cards share one style object.
 */
const CARD_SX = drawnOnlyNearScreen(CARD_HEIGHT);

/** Two fields side by side that wrap one under the other on a narrow page. */
const pair = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fit, minmax(128px, 1fr))',
  gap: 1.5,
} as const;

interface StockResultsProps {
  card: UrunHizmetWidget;
  onPicked: () => void;
  onAddToStock: () => void;
}

/** The stock items found for the card's item text, and "Stoğa Ekle"; shown while the search is open. */
function StockResults({ card, onPicked, onAddToStock }: StockResultsProps) {
  const context = useBuildContext();
  // Watches the whole model, unlike the card around it: results arrive there, and just this small
  // panel has to redraw for them.
  const model = useWatch(InvoiceCreateViewModel);
  return (
    <Box
      sx={{
        border: 1,
        borderColor: '#90a4ae',
        height: '20vh',
        display: 'flex',
        flexDirection: 'column',
      }}
      data-testid="stock-panel"
    >
      <List dense sx={{ flex: 1, overflowY: 'auto', py: 0 }} aria-label="Stok sonuçları">
        {(model.searchStockDataModel ?? []).map((item, i) => (
          <ListItem key={`${item.recordId ?? 'x'}-${i}`} disablePadding>
            <ListItemButton
              onClick={() => {
                // Returns at once even when it opens the currency question. The panel therefore
                // closes and a computation is requested behind the dialog, whose "Tamam" button
                // asks for another one after changing the price.
                currencyComparison(model, card, item, context);
                onPicked();
                model.calculator(card);
              }}
            >
              <ListItemText primary={item.name ?? ''} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
      <Button fullWidth startIcon={<AddIcon />} onClick={onAddToStock}>
        Stoğa Ekle
      </Button>
    </Box>
  );
}

export interface UrunHizmetCardProps {
  card: UrunHizmetWidget;
  /** The card's place in the composition (0-based), as the lines step shows it. */
  position: number;
  /** Whether the composition has two cards or more (each then offers its delete button). */
  canDelete: boolean;
  /** The units the template offers. */
  unitCodes: readonly Code[];
}

/**
 * One line of the composition: item, quantity and unit, price, discount, VAT and total. The card
 * listens to its own line (and each field to its own text), not to the composition, so a change
 * of one line redraws that card alone.
 */
export const UrunHizmetCard = memo(function UrunHizmetCard({
  card,
  position,
  canDelete,
  unitCodes,
}: UrunHizmetCardProps) {
  useListen(card);
  const context = useBuildContext();
  // Read without subscribing; a `useWatch` here would redraw every card on each notification of
  // the model and undo the gain from `memo`.
  const model = context.read(InvoiceCreateViewModel);
  // Changing the counter forces a render. It is used after a stock item or new product was
  // applied, because the unit and VAT selects take their values from the line at render time.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once per mount, so the fields stay registered with the same form across
  // redraws.
  const [form] = useState(() => new FormState());
  const [expanded, setExpanded] = useState(true);
  const [isStokAramaAcik, setStokAramaAcik] = useState(false);

  // Runs again whenever the card is mounted anew, for instance after leaving the step and
  // returning, so addFirstRows has to cope with a line that already has its rows. The computation
  // is requested last, when rows and validator are in place.
  useEffect(() => {
    addFirstRows(card);
    const checked = card as CheckedCard;
    const validator = () => form.validate();
    checked.validator = validator;
    model.calculator(card);
    return () => {
      // Removes the validator only if it is still the one set here. If another mount of the same
      // line has already attached its own, deleting that would make the visible card count as
      // valid without a check.
      if (checked.validator === validator) delete checked.validator;
    };
  }, [card, form, model]);

  // Created once and bound to the controllers of the first card and model received. One component
  // instance must therefore stay with one line; given another card, it would go on checking the
  // old texts.
  const [validators] = useState(() => {
    // Returns a validator that reads the controller when it is called, so it judges the current
    // text. With `numeric` false the text need not be a number, as for the item name.
    const check = (controller: TextEditingController, numeric: boolean) => () => {
      const error = fieldError(controller.text, numeric);
      if (error !== null) {
        // Records the lines step as the failed one and tells listeners, besides returning the
        // message for the field. A passing field does not reset the record; typing an item name
        // does.
        model.errorStepIndex = 2;
        model.notifyListeners();
      }
      return error;
    };
    return {
      name: check(card.urunHizmetController, false),
      quantity: check(card.miktarController, true),
      price: check(card.birimFiyatController, true),
      discountRate: check(card.iskontoYuzdeController, true),
      discountAmount: check(card.iskontoTlController, true),
      vat: check(card.kdvTlController, true),
      total: check(card.toplamFiyatController, true),
    };
  });

  // Shared by the amount fields except the total, which passes an extra `true` so that the model
  // works back from the total to the unit price.
  const changed = (text: string) => model.cardTextChanged(card, text);
  const kdvOrani = returnKdvYuzde(card);
  // Position 0 becomes "1. Ürün/Hizmet". The text also starts the accessible names of the buttons,
  // which keeps those of different cards apart.
  const title = `${position + 1}. Ürün/Hizmet`;
  // Hides the panel and drops the results, so that reopening the search does not show a stale
  // list.
  const closeSearch = () => {
    setStokAramaAcik(false);
    clearStockResults(model);
  };

  const openDetails = () => {
    // Computes right away instead of through the delayed path, so that the line record is up to
    // date before it is checked and the details page opens.
    calcultar(card, false, model);
    const line = card.trdDocBelgeLineModel;
    // Without a line record, a quantity or a unit price there is nothing to detail, and the button
    // does nothing.
    if (line === null || line.quantity === null || line.unitPrice === null) return;
    // Taken from the line at the moment of the click and captured by the route, so later redraws
    // of this card do not change what the page was given.
    const position = card.index;
    void context.navigator.push(pageRoute(() => <DetailsUrunHizmetPage card={card} position={position} />));
  };

  const addToStock = () => {
    void context.navigator.pushNamed<boolean>('/createEditProduct').then(async (result) => {
      // Leaving the product page by going back gives no `true`, and then the line and the open
      // search stay untouched.
      if (result !== true) return;
      // The route result says just that something was saved; the product itself has to be fetched
      // from the model of the product page.
      applyCreatedStock(card, await createdStock(context));
      setStokAramaAcik(false);
      redraw();
      model.calculator(card);
    });
  };

  return (
    <Box role="group" aria-label={title} data-testid="urun-hizmet-card" sx={CARD_SX}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.5 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, flex: 1 }}>
          {title}
        </Typography>
        <IconButton size="small" aria-label={`${title} düzenle`} onClick={openDetails}>
          <EditIcon fontSize="small" />
        </IconButton>
        {canDelete && (
          <IconButton
            size="small"
            aria-label={`${title} sil`}
            sx={{ color: 'error.main' }}
            onClick={() => model.urunHizmetDelete(card.index)}
          >
            <DeleteIcon fontSize="small" />
          </IconButton>
        )}
        <IconButton
          size="small"
          aria-label={`${title} ayrıntıları`}
          aria-expanded={expanded}
          onClick={() => {
            // Folding hides the fields but keeps them mounted, so a folded card still takes part
            // in validation.
            setExpanded(!expanded);
            calcultar(card, false, model);
          }}
          sx={{ transform: expanded ? 'rotate(180deg)' : 'none', transition: 'transform 150ms' }}
        >
          <ExpandMoreIcon />
        </IconButton>
      </Box>
      <Collapse in={expanded}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 1, pt: 1, pb: 2 }}>
          <ControlledTextField
            controller={card.urunHizmetController}
            label="Ürün / Hizmet"
            size="small"
            fullWidth
            form={form}
            validator={validators.name}
            onClick={() => setStokAramaAcik(true)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                // Stops the browser's default action for Enter. The key just closes the panel; the
                // typed text stays as the item name.
                event.preventDefault();
                setStokAramaAcik(false);
              }
            }}
            onChanged={(text) => {
              // The search is started without waiting, so typing is not held up by it. The same
              // text also goes to the model as an edit of the line.
              void model.searchStockByName(text);
              model.cardTextChanged(card, text);
              // An emptied field does not lift a recorded failure, because an empty name would
              // fail again. The comparison with -1 saves a notification on every further key.
              if (text !== '' && model.errorStepIndex !== -1) {
                model.errorStepIndex = -1;
                model.notifyListeners();
              }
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
                      aria-label="Ürün / Hizmet temizle"
                      onClick={(event) => {
                        // The buttons sit inside the field, whose own click opens the search.
                        // Without stopping the event, the click would open again the panel that
                        // closeSearch has just closed.
                        event.stopPropagation();
                        card.urunHizmetController.clear();
                        closeSearch();
                      }}
                    >
                      <CancelIcon fontSize="small" />
                    </IconButton>
                    <IconButton
                      size="small"
                      aria-label="Ürün / Hizmet onayla"
                      onClick={(event) => {
                        event.stopPropagation();
                        // Accepts the text as typed: unlike the button before it, this one leaves
                        // the controller alone.
                        closeSearch();
                      }}
                    >
                      <CheckIcon fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          {isStokAramaAcik && (
            <StockResults
              card={card}
              onPicked={() => {
                // The results themselves are not cleared here; that is left to currencyComparison,
                // which does it at once on a match and otherwise when the dialog is answered.
                setStokAramaAcik(false);
                redraw();
              }}
              onAddToStock={addToStock}
            />
          )}
          <Box sx={pair}>
            <AmountField
              controller={card.miktarController}
              label="Miktar"
              form={form}
              validator={validators.quantity}
              onChanged={changed}
            />
            <TextField
              select
              size="small"
              fullWidth
              label="Birim"
              value={unitCodes.some((unit) => unit.shortCode === card.birim) ? card.birim : ''}
              onChange={(event) => {
                // The line stores the short code, while the menu shows the long one: choosing
                // "Kilogram" stores "KGM". A stored code that the template does not offer is shown
                // as an empty choice, yet stays in the line until another unit is picked.
                card.birim = event.target.value;
              }}
            >
              {unitCodes.map((unit, i) => (
                <MenuItem key={`${unit.shortCode ?? ''}-${i}`} value={unit.shortCode ?? ''}>
                  {unit.longCode ?? ''}
                </MenuItem>
              ))}
            </TextField>
          </Box>
          <Box sx={pair}>
            <AmountField
              controller={card.birimFiyatController}
              label="Birim Fiyatı"
              form={form}
              validator={validators.price}
              onChanged={changed}
            />
            <AmountField
              controller={card.iskontoYuzdeController}
              label="İskonto (%)"
              suffix="%"
              form={form}
              validator={validators.discountRate}
              onChanged={changed}
            />
          </Box>
          <Box sx={pair}>
            <AmountField
              controller={card.iskontoTlController}
              label="İskonto (₺)"
              suffix="₺"
              form={form}
              validator={validators.discountAmount}
              onChanged={changed}
            />
            <TextField
              select
              size="small"
              fullWidth
              label="KDV (%)"
              value={kdvOrani}
              onChange={(event) => model.setKdvOrani(card, event.target.value)}
            >
              {card.kdvOranlari.map((rate) => (
                <MenuItem key={rate} value={rate} sx={{ justifyContent: 'center' }}>
                  {kdvRateCaption(rate)}
                </MenuItem>
              ))}
            </TextField>
          </Box>
          <Box sx={pair}>
            <AmountField
              controller={card.kdvTlController}
              label="KDV (₺)"
              suffix="₺"
              form={form}
              validator={validators.vat}
              onChanged={changed}
            />
            <AmountField
              controller={card.toplamFiyatController}
              label="Toplam Fiyat"
              description="Birim Fiyattan hesaplama yapıldı."
              form={form}
              validator={validators.total}
              onChanged={(text) => model.cardTextChanged(card, text, true)}
            />
          </Box>
        </Box>
      </Collapse>
    </Box>
  );
});
