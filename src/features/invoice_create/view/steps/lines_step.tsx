import { Box, Divider } from '@mui/material';
import { Fragment, memo } from 'react';
import { useWatch } from '../../../../core/manager/model_registry';
import type { Code } from '../../../../core/utils/code_list_records';
import { objectKey } from '../object_key';
import { InvoiceCreateViewModel } from '../../view_model/invoice_create_view_model';
import { UrunHizmetCard } from '../urun_hizmet_card';

const NO_UNITS: readonly Code[] = [];

const LineDivider = memo(function LineDivider() {
  return <Divider sx={{ borderBottomWidth: 2 }} />;
});

/**
 * The line cards of the composition (step "Ürün Hizmet Bilgileri"). A card is drawn again only
 * when its own line changes or what it is given here does (its place, the delete button, the
 * units), not each time the composition changes.
 */
export function LinesStep() {
  const model = useWatch(InvoiceCreateViewModel);
  // Every card and its charge rows follow the card's current position.
  model.urunHizmetList.forEach((card, position) => {
    card.index = position;
    for (const row of card.ekVergilerList) row.urunHizmetIndex = position;
  });
  const canDelete = model.urunHizmetList.length >= 2;
  const unitCodes = model.createEditBelgeDataModel?.unitCodes ?? NO_UNITS;
  return (
    <Box data-testid="lines-step">
      {model.urunHizmetList.map((card, position) => (
        <Fragment key={objectKey(card)}>
          {position > 0 && <LineDivider />}
          <UrunHizmetCard card={card} position={position} canDelete={canDelete} unitCodes={unitCodes} />
        </Fragment>
      ))}
    </Box>
  );
}
