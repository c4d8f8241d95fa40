/*
 * Shows the dispatch references above the return references, both taken from the shared model. The
 * tab watches the model, so a change it announces redraws both lists and renumbers their rows.
 * Each row edits its own controllers directly, while add and delete go back to the model, which
 * owns the lists.
 */
import { Box, Divider, Typography } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { useWatch } from '../../../../core/manager/model_registry';
import { objectKey } from '../object_key';
import { InvoiceCreateViewModel } from '../../view_model/invoice_create_view_model';
import { ReferenceRowView } from '../reference_row_view';

/**
 * The 'pre' white space keeps the blanks around the text, which set it off from the lines on both
 * sides.
 */
function Heading({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
      <Divider sx={{ flex: 1 }} />
      <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16, whiteSpace: 'pre' }}>
        {text}
      </Typography>
      <Divider sx={{ flex: 1 }} />
    </Box>
  );
}

/**
 * A zero basis with minHeight 0 lets each list take a share of the free height and scroll inside
 * it instead of stretching the tab. Fragments are keyed by place but the rows by their object, so
 * after a deletion the row moving up is mounted anew and does not inherit the deleted row's state.
 */
function Rows({ children }: { children: ReactNode[] }) {
  return (
    <Box sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', px: 1, pt: '10px' }}>
      {children.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <Divider />}
          {row}
        </Fragment>
      ))}
    </Box>
  );
}

/** The dispatch and return references (tab "Diğer Bilgiler"). */
export function OtherInfoTab() {
  const model = useWatch(InvoiceCreateViewModel);
  const dispatch = model.irsaliyeBilgileriList;
  const returns = model.iadeBilgileriList;
  // Must run before the rows are drawn: the position shown and the index given to the delete call
  // both come from row.index. After the first of three rows is deleted, the others go from 1 and 2
  // to 0 and 1.
  dispatch.forEach((row, i) => (row.index = i));
  returns.forEach((row, i) => (row.index = i));
  return (
    <Box
      sx={{ height: '100%', minHeight: 320, display: 'flex', flexDirection: 'column' }}
      data-testid="other-info-tab"
    >
      <Heading text="  İrsaliye Bilgileri  " />
      <Rows>
        {dispatch.map((row) => (
          <ReferenceRowView
            key={objectKey(row)}
            numberLabel="İrsaliye No"
            numberController={row.irsaliyeNoController}
            tarihController={row.tarihController}
            position={row.index}
            onDelete={dispatch.length >= 2 ? () => model.irsaliyeBilgileriWidgetDelete(row.index) : null}
            onAdd={() => model.irsaliyeBilgilerAdd()}
          />
        ))}
      </Rows>
      {returns.length > 0 && <Heading text="  İade Bilgileri  " />}
      <Rows>
        {returns.map((row) => (
          <ReferenceRowView
            key={objectKey(row)}
            numberLabel="Fatura No"
            numberController={row.faturaNoController}
            tarihController={row.tarihController}
            position={row.index}
            onDelete={returns.length >= 2 ? () => model.iadeBilgileriWidgetDelete(row.index) : null}
            onAdd={() => model.iadeBilgileriAdd()}
          />
        ))}
      </Rows>
    </Box>
  );
}
