/*
 * Draws the card with the buying and selling rates of the dollar and the euro. CurrencyCard hands
 * each currency to a CurrencyBlock, which gets its display texts from rateTexts and sets them in
 * two TwoEnds rows, headings above amounts. Nothing here holds state; new rates arrive only as
 * props.
 */
import { Box, Card, Divider, Typography } from '@mui/material';
import type { Currency, InfCurrencyDataModel } from '../model/inf_currency_data_model';
import { homeCardSx } from './call_center_card';
import { rateTexts } from './home_figures';

function TwoEnds({ left, right, bold = false }: { left: string; right: string; bold?: boolean }) {
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, fontWeight: bold ? 600 : 400 }}
    >
      <span>{left}</span>
      <span>{right}</span>
    </Box>
  );
}

/**
 * The role and label make each block a named group, so the USD and EUR amounts can be told apart
 * although both carry the same headings.
 */
function CurrencyBlock({ code, currency }: { code: string; currency: Currency }) {
  const { buying, selling } = rateTexts(currency);
  return (
    <Box role="group" aria-label={code} sx={{ px: 1 }}>
      <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{code}</Typography>
      <TwoEnds left="ALIŞ" right="SATIŞ" bold />
      <TwoEnds left={buying} right={selling} />
    </Box>
  );
}

/** Today's dollar and euro rates of the central bank. */
export function CurrencyCard({ rates }: { rates: InfCurrencyDataModel }) {
  // homeCardSx is spread first, so the keys after it win where both set the same one.
  return (
    <Card
      elevation={3}
      sx={{
        ...homeCardSx,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        py: 0.5,
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 14, textAlign: 'center' }}>TCMB DÖVİZ KURLARI</Typography>
      <CurrencyBlock code="USD" currency={rates.dollarCurrency} />
      <Divider />
      <CurrencyBlock code="EUR" currency={rates.euroCurrency} />
    </Card>
  );
}
