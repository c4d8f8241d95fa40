/*
 * Sells the unlimited credit package and lists the payment orders below it. A coupon typed here is
 * checked locally and stored on the home model, and both the displayed total and the discount
 * cards follow from that stored code. Buying goes through a single-flight guard kept per model,
 * outside the component, so it outlasts the screen. The order list comes from the same model, is
 * fetched by pulling the screen down, and opens the payment page for an order that is still to be
 * paid.
 */
import PaymentIcon from '@mui/icons-material/Payment';
import {
  Box,
  Button,
  Card,
  CircularProgress,
  Divider,
  InputAdornment,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { green } from '@mui/material/colors';
import { useState, type MouseEvent } from 'react';
import { PaymentSettings } from '../../../core/constants/payment_settings';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import { pageRoute } from '../../../core/navigation/route';
import { SingleFlight } from '../../../core/utils/async_guards';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import type { ListElement } from '../model/pay_tr_order_list_model';
import { HomeViewModel } from '../view_model/home_view_model';
import { PayTrOrderTile } from '../widgets/pay_tr_order_tile';
import { RefreshScroll } from '../../../widgets/refresh_scroll';
import {
  acceptedDiscountCode,
  discountText,
  isDiscountApplied,
  priceLineText,
  totalText,
} from './credit_offer';
import { PaymentPage } from './payment_page';

export const INVALID_COUPON = 'Geçersiz kupon kodu.';
/**
 * Shown in two cases: a refused order for which the model has no message, and an order call that
 * threw.
 */
export const ORDER_FAILED = 'Sipariş oluşturulamadı. Lütfen daha sonra tekrar deneyiniz.';

// One order at a time per home model (which lives for the whole run): a second press, or the
// screen opened again while an order is under way, sends nothing.
const orders = new WeakMap<HomeViewModel, SingleFlight>();

/**
 * Creates the guard on first use and returns the same one for that model afterwards, so a
 * remounted screen sees an order still under way. The weak map does not keep a discarded model
 * alive.
 */
function orderFlightOf(model: HomeViewModel): SingleFlight {
  let flight = orders.get(model);
  if (!flight) {
    flight = new SingleFlight();
    orders.set(model, flight);
  }
  return flight;
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function blurFocus(): void {
  const active = document.activeElement;
  // The active element can be null or a non-HTML element, hence the check before blurring.
  if (active instanceof HTMLElement) active.blur();
}

function AmountCard({ label, value }: { label: string; value: string }) {
  return (
    <Card
      variant="outlined"
      sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 2, py: 1.5 }}
    >
      <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
    </Card>
  );
}

/** Buying the unlimited credit package and following the payment of the orders placed so far. */
export function CreditsDemandView() {
  const context = useBuildContext();
  const model = useWatch(HomeViewModel);
  // Listening to the guard renders the screen again when an order starts or ends, which is what
  // disables and enables the buy button.
  const ordering = useListen(orderFlightOf(model));
  // The initialiser function creates one controller per mount; creating it directly in the body
  // would lose the typed text on each render.
  const [couponController] = useState(() => new TextEditingController());

  // Derived from the model's code and not from the text field, so the discount stays after the
  // field is cleared and goes when the model drops the code.
  const discounted = isDiscountApplied(model.couponCode);
  const list = model.payTrOrderListModel;

  const applyCoupon = () => {
    // A refused code returns before anything is changed: the typed text stays for correction, and
    // a code applied earlier stays in force.
    const code = acceptedDiscountCode(couponController.text);
    if (code === null) {
      showCustomSnacbar(context, INVALID_COUPON, SnackColors.red);
      return;
    }
    // Stores the configured code in place of the typed spelling, because isDiscountApplied
    // compares without changing case. Typing "IND24" with "ind24" configured stores "ind24".
    model.couponCode = code;
    couponController.clear();
    blurFocus();
  };

  const buy = () => {
    ordering
      .run(async () => {
        // An accepted order says nothing: it shows in the order list when that arrives. A refused
        // one is reported; after a 401 the sign-in page stands alone and this screen shows nothing.
        const placed = await model.buyCredit();
        // The screen may have gone while the order was awaited, so the message is shown only if it
        // is still mounted. The model's own message comes first, the general text stands in when
        // there is none.
        if (!placed && context.mounted)
          showCustomSnacbar(context, model.buyCreditMessage ?? ORDER_FAILED, SnackColors.red);
      })
      .catch((error: unknown) => {
        // A refusal arrives as false above; only a thrown error ends here. Its text goes to the
        // debug log, and the user sees the general message.
        console.debug(`buyCredit Error : ${messageOf(error)}`);
        showCustomSnacbar(context, ORDER_FAILED, SnackColors.red);
      });
  };

  const openPayment = (order: ListElement) => {
    // The pushed route's promise is dropped, so nothing here waits for the payment page to close
    // or uses a result from it.
    void context.navigator.push(pageRoute(() => <PaymentPage order={order} />));
  };

  // A tap outside the fields takes the keyboard focus away.
  const onBackgroundClick = (event: MouseEvent) => {
    // The closest() call climbs from the clicked node, so a press on the icon inside a button
    // counts as the button. Without this test, a click into the coupon field would bubble up here
    // and take away the focus it had just given.
    const target = event.target as HTMLElement;
    if (!target.closest('input, textarea, [role="combobox"], button')) blurFocus();
  };

  // Both selects hold a single option and a fixed value, so they state the package and leave
  // nothing to choose. A null list means not fetched yet and shows the spinner; a fetched list
  // without orders shows no rows. Positions start at 1, and the index serves as key only where an
  // order has no record id.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title="Kontör Talep Takibi" showLogout={false} showBack={false} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshScroll
          onRefresh={() => model.getPatTrOrderList()}
          sx={{ flex: 1, minHeight: 0 }}
          data-testid="credits-demand-scroll"
        >
          <Box onClick={onBackgroundClick} sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
            <TextField select label="Birim Türü" value="kontor" fullWidth>
              <MenuItem value="kontor">Kontör(Adet)</MenuItem>
            </TextField>
            <TextField select label="Birim Miktarı" value="sinirsiz" fullWidth>
              <MenuItem value="sinirsiz">Sınırsız</MenuItem>
            </TextField>
            <TextField label="Fiyat" value={priceLineText()} disabled fullWidth />
            <AmountCard label="Toplam Tutar" value={totalText(discounted)} />
            {discounted && (
              <>
                <AmountCard label="İndirim Kodu" value={PaymentSettings.discountCode ?? ''} />
                <AmountCard label="İndirim Tutarı" value={discountText()} />
              </>
            )}
            <ControlledTextField
              controller={couponController}
              label="Kupon Kodu"
              fullWidth
              autoComplete="off"
              onKeyDown={(event) => {
                // The field is not inside a form, so Enter is handled here to do the same as
                // "Uygula".
                if (event.key === 'Enter') applyCoupon();
              }}
              slotProps={{
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <Button variant="text" onClick={applyCoupon}>
                        Uygula
                      </Button>
                    </InputAdornment>
                  ),
                },
              }}
            />
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
              <Button
                variant="contained"
                startIcon={<PaymentIcon />}
                disabled={ordering.running}
                onClick={buy}
                sx={{ bgcolor: green[800], '&:hover': { bgcolor: green[900] } }}
              >
                Satın Al
              </Button>
            </Box>
            <Divider>
              <Typography component="span" sx={{ whiteSpace: 'pre' }}>
                {'  Ödeme Takibi  '}
              </Typography>
            </Divider>
            {list === null ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
                <CircularProgress aria-label="Ödemeler yükleniyor" />
              </Box>
            ) : (
              <Box data-testid="pay-tr-order-list">
                {list.list.map((order, i) => (
                  <PayTrOrderTile
                    key={order.recordId ?? `order-${i}`}
                    order={order}
                    position={i + 1}
                    onPay={openPayment}
                  />
                ))}
              </Box>
            )}
          </Box>
        </RefreshScroll>
      </Box>
    </Box>
  );
}
