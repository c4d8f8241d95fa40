import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import PaymentIcon from '@mui/icons-material/Payment';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import { Box, ButtonBase, Collapse, Paper, Typography } from '@mui/material';
import { deepOrange, lightGreen, red } from '@mui/material/colors';
import { useId, useState } from 'react';
import { realText } from '../../../core/utils/number_text';
import type { ListElement } from '../model/pay_tr_order_list_model';

// Text colours at the WCAG AA contrast on white: deep orange 900 and red 700 (shades 500 give
// 3.2:1 and 3.7:1).
const LINK_COLOUR = deepOrange[900];
const NOTE_COLOUR = red[700];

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
        <PaymentIcon fontSize="small" sx={{ color: LINK_COLOUR }} />
        <Typography component="span" sx={{ color: LINK_COLOUR, fontWeight: 700 }}>
          {AWAITING_PAYMENT}
        </Typography>
        <TouchAppIcon fontSize="small" sx={{ color: LINK_COLOUR }} />
      </ButtonBase>
    );
  }
  return (
    <Typography component="span" sx={{ color: NOTE_COLOUR }}>
      {order.explanation ?? ''}
    </Typography>
  );
}

/**
 * One credit order: its amount to pay (a tap shows or hides its package line) and below it its
 * state. The payment link stands beside the toggle, never inside it, so each keeps its own role.
 */
export function PayTrOrderTile({ order, position, onPay }: PayTrOrderTileProps) {
  const [open, setOpen] = useState(false);
  const detailsId = useId();
  const firstLine = order.payTrOrderLines[0];
  return (
    <Paper elevation={1} data-testid="pay-tr-order-row" sx={{ borderRadius: 0 }}>
      <ButtonBase
        onClick={() => setOpen((was) => !was)}
        aria-expanded={open}
        aria-controls={detailsId}
        sx={{ width: '100%', justifyContent: 'space-between', textAlign: 'left', px: 2, pt: 1.5, pb: 0.5 }}
      >
        <Typography variant="titleMedium">{`${position}. Ödenecek Tutar : ${realText(order.totalPrice)}₺`}</Typography>
        <ExpandMoreIcon
          aria-hidden
          sx={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 150ms' }}
        />
      </ButtonBase>
      <Box sx={{ px: 2, pb: 1.5 }}>
        <OrderSubtitle order={order} onPay={onPay} />
      </Box>
      <Collapse in={open} id={detailsId}>
        <Box sx={{ px: 2, pb: 2 }}>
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
        </Box>
      </Collapse>
    </Paper>
  );
}
