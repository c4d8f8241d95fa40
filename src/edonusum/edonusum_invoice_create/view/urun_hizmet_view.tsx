import { Box, Button, Divider, Typography } from '@mui/material';
import { memo } from 'react';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { entryForm } from '../../../widgets/entry_form';
import { drawnOnlyNearScreen, entryGroups } from '../../../widgets/off_screen';
import type { Code } from '../model/edonusum_invoice_temp_edit_model';
import { CARD_HEIGHT, UrunHizmetCard } from '../widgets/urun_hizmet_card';
import type { UrunHizmetWidget } from '../widgets/urun_hizmet_widget';
import { EdonusumCreateInvoiceViewModel } from '../view_model/edonusum_create_invoice_view_model';
import { rowKey } from './diger_bilgiler_view';

const NO_UNITS: never[] = [];

interface LineRowProps {
  card: UrunHizmetWidget;
  index: number;
  canDelete: boolean;
  tourist: boolean;
  tagNumber: boolean;
  unitCodes: readonly Code[];
}

/** One card under its divider, in a form of its own; drawn again only when what it is given changes. */
const LineRow = memo(function LineRow({ index, ...card }: LineRowProps) {
  return (
    <form {...entryForm}>
      {index > 0 && <Divider sx={{ borderBottomWidth: 2 }} />}
      <UrunHizmetCard index={index} {...card} />
    </form>
  );
});

/**
 * The lines page: "Satır Ekle" and one card per line. A card listens to its own line, so a change
 * of the composition draws this list again but no card whose place and settings stay. The cards
 * stand in groups that the browser skips as a whole while they are far from the screen.
 */
export function UrunHizmetView() {
  const model = useWatch(EdonusumCreateInvoiceViewModel);
  useListen(model.lineCardsAdded);
  const cards = model.urunHizmetList;
  const unitCodes = model.edonusumInvoiceTempEditDataModel?.unitCodes ?? NO_UNITS;
  const tourist = model.isYolcuBeraberFatura;
  const tagNumber = model.faturaTuru === 'HKSKOMISYONCU' || model.faturaTuru === 'HKSSATIS';
  return (
    <Box sx={{ p: 1.5, height: '100%', overflowY: 'auto' }} data-testid="urun-hizmet-page">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Ürün Hizmet Bilgileri
        </Typography>
        <Button
          variant="contained"
          color="success"
          onClick={() => {
            model.urunHizmetAdd(model.urunHizmetList.length);
            model.clearStockResults();
          }}
        >
          Satır Ekle
        </Button>
      </Box>
      {entryGroups(cards, rowKey).map((group) => (
        // An inline style: a class per group size would add a style rule at each new line.
        <div key={group.key} style={drawnOnlyNearScreen(CARD_HEIGHT * group.entries.length)}>
          {group.entries.map((card, i) => {
            const index = group.first + i;
            card.lineIndex = index;
            return (
              <LineRow
                key={rowKey(card)}
                card={card}
                index={index}
                canDelete={cards.length >= 2}
                tourist={tourist}
                tagNumber={tagNumber}
                unitCodes={unitCodes}
              />
            );
          })}
        </div>
      ))}
    </Box>
  );
}
