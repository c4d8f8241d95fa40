import { Box, Divider } from '@mui/material';
import { Fragment } from 'react';
import { useWatch } from '../../../../core/manager/model_registry';
import { objectKey } from '../object_key';
import { InvoiceCreateViewModel } from '../../view_model/invoice_create_view_model';
import { UrunHizmetCard } from '../urun_hizmet_card';

/** The line cards of the composition (step "Ürün Hizmet Bilgileri"). */
export function LinesStep() {
  const model = useWatch(InvoiceCreateViewModel);
  // Every card and its charge rows follow the card's current position.
  model.urunHizmetList.forEach((card, position) => {
    card.index = position;
    for (const row of card.ekVergilerList) row.urunHizmetIndex = position;
  });
  return (
    <Box data-testid="lines-step">
      {model.urunHizmetList.map((card, position) => (
        <Fragment key={objectKey(card)}>
          {position > 0 && <Divider sx={{ borderBottomWidth: 2 }} />}
          <UrunHizmetCard card={card} />
        </Fragment>
      ))}
    </Box>
  );
}
