import { Box, Divider } from '@mui/material';
import { memo } from 'react';
import { useListen, useWatch } from '../../../../core/manager/model_registry';
import type { Code } from '../../../../core/utils/code_list_records';
import { entryForm } from '../../../../widgets/entry_form';
import { drawnOnlyNearScreen, entryGroups } from '../../../../widgets/off_screen';
import { objectKey } from '../object_key';
import { InvoiceCreateViewModel } from '../../view_model/invoice_create_view_model';
import { CARD_HEIGHT, UrunHizmetCard } from '../urun_hizmet_card';

const NO_UNITS: readonly Code[] = [];

const LineDivider = memo(function LineDivider() {
  return <Divider sx={{ borderBottomWidth: 2 }} />;
});

/**
 * The line cards of the composition (step "Ürün Hizmet Bilgileri"). A card is drawn again only
 * when its own line changes or what it is given here does (its place, the delete button, the
 * units), not each time the composition changes. The cards stand in groups that the browser skips
 * as a whole while they are far from the screen.
 */
export function LinesStep() {
  const model = useWatch(InvoiceCreateViewModel);
  useListen(model.lineCardsAdded);
  // Every card and its charge rows follow the card's current position.
  model.urunHizmetList.forEach((card, position) => {
    card.index = position;
    for (const row of card.ekVergilerList) row.urunHizmetIndex = position;
  });
  const canDelete = model.urunHizmetList.length >= 2;
  const unitCodes = model.createEditBelgeDataModel?.unitCodes ?? NO_UNITS;
  return (
    <Box data-testid="lines-step">
      {entryGroups(model.urunHizmetList, objectKey).map((group) => (
        // An inline style: a class per group size would add a style rule at each new line.
        <div key={group.key} style={drawnOnlyNearScreen(CARD_HEIGHT * group.entries.length)}>
          {group.entries.map((card, i) => {
            const position = group.first + i;
            return (
              // Each card in a form of its own, with the divider above it.
              <form key={objectKey(card)} {...entryForm}>
                {position > 0 && <LineDivider />}
                <UrunHizmetCard card={card} position={position} canDelete={canDelete} unitCodes={unitCodes} />
              </form>
            );
          })}
        </div>
      ))}
    </Box>
  );
}
