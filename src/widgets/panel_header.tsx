import { Box } from '@mui/material';
import type { ReactNode } from 'react';

// The header row of an expansion panel that holds more than its summary button (a selection box,
// edit and delete buttons, an action menu): only the summary button is the panel's heading, and
// the other controls stand beside the heading, not inside it. MUI's panel wraps its first child in
// a heading of its own; `panelHeaderRowSlots` turns that wrapper into a plain box.
//
//   <Accordion slots={panelHeaderRowSlots}>
//     <Box sx={{ display: 'flex' }}>
//       <Checkbox … />
//       <PanelHeading><AccordionSummary>…</AccordionSummary></PanelHeading>
//       <IconButton aria-label="İşlemler …" … />
//     </Box>
//     <AccordionDetails>…</AccordionDetails>
//   </Accordion>

export const panelHeaderRowSlots = { heading: 'div' } as const;

/** The heading around a panel's summary button, filling the row beside the other controls. */
export function PanelHeading({ children }: { children: ReactNode }) {
  return (
    <Box component="h3" sx={{ m: 0, flex: 1, minWidth: 0, font: 'inherit' }}>
      {children}
    </Box>
  );
}
