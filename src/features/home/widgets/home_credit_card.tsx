import { Box, Button, Card, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../core/navigation/build_context';
import { pageRoute } from '../../../core/navigation/route';
import { onDemandElement } from '../../../core/navigation/screens';
import { homeCardSx } from './call_center_card';
import { creditTexts, type BalanceTexts } from './home_figures';

// The purchase page is only reached from the portal edition's card: loaded when it is opened, as
// every screen is (the load failure page with "Tekrar Dene" if its code does not arrive).
const loadCreditsDemand = () => import('../view/credits_demand_view').then((m) => <m.CreditsDemandView />);

function openCreditPurchase(context: ReturnType<typeof useBuildContext>): void {
  void context.navigator.push(pageRoute(() => onDemandElement('credits demand page', loadCreditsDemand)));
}

/** One line of a balance: the label at the left end, the value at the right end. */
export function BalanceRow({
  label,
  value,
  valueWidth,
}: {
  label: string;
  value: string;
  /** The value's box: at least this wide, on one line. */
  valueWidth?: string;
}) {
  return (
    <Box
      role="group"
      aria-label={label.trim()}
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 0.5,
        fontSize: 12,
        lineHeight: 1.4,
      }}
    >
      <Box component="span" sx={{ whiteSpace: 'pre' }}>
        {label}
      </Box>
      <Box
        component="span"
        sx={
          valueWidth === undefined
            ? { textAlign: 'right' }
            : {
                // At least the given width, and as wide as the value needs: a small phone's
                // share of the width would cut off a value such as "1205.6".
                minWidth: valueWidth,
                flexShrink: 0,
                whiteSpace: 'nowrap',
                textAlign: 'right',
              }
        }
      >
        {value}
      </Box>
    </Box>
  );
}

function BalanceTile({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ px: 1, py: 0.5 }}>
      <Typography sx={{ fontSize: 13, fontWeight: 600, mb: 0.25 }}>{title}</Typography>
      {children}
    </Box>
  );
}

interface CreditCardProps {
  credit: BalanceTexts;
  storage: BalanceTexts;
}

/** The balance card of the e-transformation editions: credits and storage, and the way to their history. */
export function CreditCard({ credit, storage }: CreditCardProps) {
  const context = useBuildContext();
  return (
    <Card
      elevation={3}
      sx={{
        ...homeCardSx,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        py: 0.5,
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 14, textAlign: 'center' }}>KALAN BAKİYENİZ</Typography>
      <BalanceTile title="Kontör Durumu">
        <BalanceRow label="Aktif Yük. Kontör : " value={credit.loaded} />
        <BalanceRow label="Kontör Durumu :" value={credit.remaining} />
      </BalanceTile>
      <Divider />
      <BalanceTile title="Alan Durumu">
        <BalanceRow label="Aktif Yük. Alan : " value={storage.loaded} />
        <BalanceRow label="Alan Durumu :" value={storage.remaining} valueWidth="10.3vw" />
      </BalanceTile>
      <Button size="small" onClick={() => void context.navigator.pushNamed('/creditHistoryPage')}>
        Kontör Geçmişi
      </Button>
    </Card>
  );
}

interface LumoraCreditCardProps {
  /** Sum of the counted unit-1 purchases. */
  aktifYukKontor: number;
  /** The consumed unit-1 amount. */
  harcananKontor: number;
}

/** The credit card of the portal edition: the credit totals of the history, its history and the purchase. */
export function LumoraCreditCard({ aktifYukKontor, harcananKontor }: LumoraCreditCardProps) {
  const context = useBuildContext();
  const credit = creditTexts(aktifYukKontor, harcananKontor);
  return (
    <Card
      elevation={3}
      sx={{ ...homeCardSx, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}
    >
      <Box sx={{ bgcolor: 'primary.main', color: '#ffffff', borderRadius: '10px 10px 0 0', px: 1, py: 1 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Kontör Durumu</Typography>
      </Box>
      <Box sx={{ px: 1 }}>
        <BalanceRow label="Aktif Yük. Kontör : " value={credit.loaded} />
        <BalanceRow label="Kontör Durumu :" value={credit.remaining} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-around' }}>
        <Button size="small" onClick={() => void context.navigator.pushNamed('/creditHistoryPage')}>
          Geçmiş
        </Button>
        <Button size="small" onClick={() => openCreditPurchase(context)}>
          Ödeme
        </Button>
      </Box>
    </Card>
  );
}
