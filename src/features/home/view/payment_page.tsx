import { Box, Typography } from '@mui/material';
import { useMemo, useRef } from 'react';
import { isOnPaymentHost, paymentAddress } from '../../../core/constants/payment_settings';
import { useBuildContext } from '../../../core/navigation/build_context';
import { WebView } from '../../../platform/web_view';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import type { ListElement } from '../model/pay_tr_order_list_model';

/**
 * The outside payment service's page of one order, in the web view. As soon as the web view is on
 * a page whose origin is not the payment host's (the service's return address after paying), the
 * page closes and the credit screen shows again. A page whose address the browser keeps from the
 * client (another origin) leaves it open: it may be a step of the payment itself.
 */
export function PaymentPage({ order }: { order: ListElement }) {
  const context = useBuildContext();
  const closed = useRef(false);
  const address = useMemo(() => paymentAddress(order.merchantOid ?? ''), [order.merchantOid]);

  const onPageStarted = (url: string | null) => {
    console.debug(`Page started loading: ${url ?? '(address not readable)'}`);
    if (url === null || closed.current || isOnPaymentHost(url)) return;
    closed.current = true;
    if (context.route !== null) context.navigator.removeRoute(context.route);
    else context.navigator.pop();
  };

  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title="Ödeme Sayfası" showLogout={false} showBack={false} />
      {address === null ? (
        <Box
          component="main"
          sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}
        >
          <Typography color="error">Ödeme sayfası açılamıyor.</Typography>
        </Box>
      ) : (
        <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <WebView url={address} title="Ödeme Sayfası" onPageStarted={onPageStarted} />
        </Box>
      )}
    </Box>
  );
}
