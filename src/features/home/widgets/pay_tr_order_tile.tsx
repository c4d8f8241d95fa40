import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import PaymentIcon from '@mui/icons-material/Payment';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import { Accordion, AccordionDetails, AccordionSummary, Box, ButtonBase, Typography } from '@mui/material';
import { deepOrange, lightGreen, red } from '@mui/material/colors';
import { realText } from '../../../core/utils/number_text';
import type { ListElement } from '../model/pay_tr_order_list_model';

/** The explanation of an order that waits for its payment. */
export const AWAITING_PAYMENT = 'Ödeme sayfasına git';

interface PayTrOrderTileProps {
  order: ListElement;
  /** Position in the list, counted from 1. */
  position: number;
  /** Opens the payment page of this order. */
  onPay: (order: ListElement) => void;
}

/** The line under an order: the link to its payment page, or its explanation in red. */
export function OrderSubtitle({ order, onPay }: Omit<PayTrOrderTileProps, 'position'>) {
  if (order.explanation === AWAITING_PAYMENT) {
    return (
      <ButtonBase
        component="span"
        role="link"
        onClick={(event) => {
          event.stopPropagation();
          onPay(order);
        }}
        sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, justifyContent: 'flex-start' }}
      >
        <PaymentIcon fontSize="small" sx={{ color: deepOrange[500] }} />
        <Typography component="span" sx={{ color: deepOrange[500], fontWeight: 700 }}>
          {AWAITING_PAYMENT}
        </Typography>
        <TouchAppIcon fontSize="small" sx={{ color: deepOrange[500] }} />
      </ButtonBase>
    );
  }
  return (
    <Typography component="span" sx={{ color: red[500] }}>
      {order.explanation ?? ''}
    </Typography>
  );
}

/** One credit order: its amount to pay, its state, and when expanded its package line. */
export function PayTrOrderTile({ order, position, onPay }: PayTrOrderTileProps) {
  const firstLine = order.payTrOrderLines[0];
  return (
    <Accordion
      disableGutters
      elevation={1}
      data-testid="pay-tr-order-row"
      sx={{ '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Typography variant="titleMedium">{`${position}. Ödenecek Tutar : ${realText(order.totalPrice)}₺`}</Typography>
          <OrderSubtitle order={order} onPay={onPay} />
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            bgcolor: lightGreen[100],
            borderRadius: '10px',
            px: 2,
            py: 1,
          }}
        >
          <Typography>1. Sınırsız</Typography>
          <Typography>{firstLine === undefined ? '' : `${realText(firstLine.price)}₺`}</Typography>
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}
