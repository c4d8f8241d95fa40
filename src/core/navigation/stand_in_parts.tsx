// The parts of the pages and views that stand in for a screen's content (a screen still coming, a
// load that failed, one not yet in this client): their centred column and their way back.
import { Button } from '@mui/material';
import { useBuildContext } from './build_context';

/** The centred column of a stand-in; the caller sets its height (the whole page, or the space left). */
export const centredColumn = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  p: 3,
} as const;

/** "Geri" of a stand-in page, shown while there is a page under it. */
export function StandInBackButton() {
  const context = useBuildContext();
  if (!context.navigator.canPop()) return null;
  return (
    <Button variant="outlined" onClick={() => context.navigator.pop()}>
      Geri
    </Button>
  );
}
