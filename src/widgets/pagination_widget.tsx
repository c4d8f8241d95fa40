import KeyboardArrowLeftIcon from '@mui/icons-material/KeyboardArrowLeft';
import KeyboardArrowRightIcon from '@mui/icons-material/KeyboardArrowRight';
import { Box, IconButton, InputBase, MenuItem, Select, Typography } from '@mui/material';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { useSnackBarClearance } from '../core/navigation/snack_bar_clearance';
import { useFootBar } from './floating_button_place';

export const pageSizes = ['5', '10', '20', '50', '100'] as const;

export interface PaginationWidgetProps {
  onPrevious: () => void;
  onNext: () => void;
  /** The screen's zero-based page plus one. */
  pageText: string;
  totalPagesText: string;
  /** Every change of the page field, already within 1 … total pages (see `pageTypedText`). */
  onPageTyped: (text: string) => void;
  /** One of `pageSizes`. */
  sizeText: string;
  /** Every choice of a size, also of the size already shown. */
  onSizeChanged: (size: string) => void;
}

/**
 * The page number to report for what was typed: a whole number kept within 1 … total pages (no
 * pages, or an unreadable count, counts as one page), so no screen ever asks for a page below 0
 * or past the last. An empty field, or text that is not a whole number ("2.5", "1a"), is
 * reported as "": nothing changes.
 */
export function pageTypedText(typed: string, totalPagesText: string): string {
  const whole = /^\s*(-?)(\d+)\s*$/.exec(typed);
  if (whole === null) return '';
  const total = Number.parseInt(totalPagesText, 10);
  const last = Number.isFinite(total) && total > 0 ? total : 1;
  const page = whole[1] === '-' ? 1 : Number.parseInt(whole[2]!, 10);
  return String(Math.min(Math.max(page, 1), last));
}

const frame = {
  border: '0.5px solid rgba(0, 0, 0, 0.3)',
  borderRadius: 2,
  height: 44,
  display: 'flex',
  alignItems: 'center',
};

/**
 * The paging bar at the foot of the list screens; paging itself is the screen's work. Snack bars
 * stand above it, and so do the floating buttons while it lies at the foot of the window.
 */
export function PaginationWidget({
  onPrevious,
  onNext,
  pageText,
  totalPagesText,
  onPageTyped,
  sizeText,
  onSizeChanged,
}: PaginationWidgetProps) {
  const input = useRef<HTMLInputElement>(null);
  const clearance = useSnackBarClearance<HTMLDivElement>();
  const footBar = useFootBar<HTMLDivElement>();
  // Snack bars and floating buttons both stand above the bar.
  const bar = useCallback(
    (element: HTMLDivElement | null) => {
      const forgetClearance = clearance(element);
      const forgetFootBar = footBar(element);
      return () => {
        forgetClearance?.();
        forgetFootBar?.();
      };
    },
    [clearance, footBar],
  );

  // The field shows the screen's page again at every build, whatever was typed, cursor at the end.
  useLayoutEffect(() => {
    const element = input.current;
    if (!element) return;
    element.value = pageText;
    if (document.activeElement === element) element.setSelectionRange(pageText.length, pageText.length);
  });

  return (
    <Box ref={bar} data-testid="paging-bar" sx={{ display: 'flex', gap: 1, width: '100%', p: 0.5 }}>
      <Box sx={{ ...frame, flex: 1, minWidth: 0 }}>
        <IconButton aria-label="Önceki sayfa" onClick={onPrevious} sx={{ p: 0.5 }}>
          <KeyboardArrowLeftIcon sx={{ fontSize: 30 }} />
        </IconButton>
        <InputBase
          inputRef={input}
          defaultValue={pageText}
          onChange={(event) => onPageTyped(pageTypedText(event.target.value, totalPagesText))}
          sx={{ flex: 1, minWidth: 0 }}
          inputProps={{ 'aria-label': 'Sayfa', inputMode: 'numeric', style: { textAlign: 'center' } }}
        />
        <Typography component="span" sx={{ whiteSpace: 'nowrap' }}>
          {` / ${totalPagesText}`}
        </Typography>
        <IconButton aria-label="Sonraki sayfa" onClick={onNext} sx={{ p: 0.5 }}>
          <KeyboardArrowRightIcon sx={{ fontSize: 30 }} />
        </IconButton>
      </Box>
      <Box sx={{ ...frame, flex: 1, minWidth: 0, justifyContent: 'center' }}>
        <Select
          variant="standard"
          disableUnderline
          value={sizeText}
          inputProps={{ 'aria-label': 'Sayfa boyutu' }}
          sx={{ width: '90%', '& .MuiSelect-select': { textAlign: 'center' } }}
        >
          {pageSizes.map((size) => (
            <MenuItem
              key={size}
              value={size}
              onClick={() => onSizeChanged(size)}
              sx={{ justifyContent: 'center' }}
            >
              {`${size}/sayfa`}
            </MenuItem>
          ))}
        </Select>
      </Box>
    </Box>
  );
}
