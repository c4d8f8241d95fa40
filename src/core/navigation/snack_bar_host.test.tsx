/*
 * Checks where snack bars stand and how long they stay, first through a rendered screen and then
 * on the clearance class alone. placeElements replaces getBoundingClientRect, so the `data-place`
 * marks in the markup decide what measure() reads. Places have to be set before elements register,
 * because registering measures at once. FootScreen drives the first group: its button shows a bar
 * on the first tap and moves the step on later ones. The second group registers marked elements
 * with a fresh SnackBarClearance and compares its offset.
 */
import AddIcon from '@mui/icons-material/Add';
import { Box, Button } from '@mui/material';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../test/render_app';
import { FloatingActionMenu } from '../../widgets/floating_action_menu';
import { PaginationWidget } from '../../widgets/pagination_widget';
import { showCustomSnacbar, SnackColors } from '../utils/utils';
import { useBuildContext } from './build_context';
import { SnackBarClearance, useSnackBarClearance } from './snack_bar_clearance';

// happy-dom lays nothing out: each test says where the measured elements stand, by a data mark,
// as distances of their top and bottom edges above the bottom of the window.
type Place = { top: number; bottom: number } | 'hidden';

function placeElements(places: Record<string, Place>): void {
  // A plain function rather than an arrow, because the mock needs `this`, the element being
  // measured. `closest` lets the mark sit on a wrapper around the registered element.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const mark = this.closest('[data-place]')?.getAttribute('data-place');
    const place = mark ? places[mark] : undefined;
    // An element without a mark, or with a mark the test gave no place, gets the all-zero rect
    // that measure() skips.
    if (place === undefined || place === 'hidden') return new DOMRect(0, 0, 0, 0);
    const height = window.innerHeight;
    // Turns distances from the foot into window coordinates. In a window 768 px high, top 56 and
    // bottom 0 give y 712 and height 56, from which measure() gets 768 - 712 = 56 back.
    return new DOMRect(0, height - place.top, 360, place.top - place.bottom);
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

/** A composer-like screen: a paging bar and a step bar at its foot, a floating menu above them. */
function FootScreen() {
  const context = useBuildContext();
  // The hook's callback keeps its identity, so a re-render after a tap does not release and
  // register the bar again.
  const stepBar = useSnackBarClearance<HTMLElement>();
  const [step, setStep] = useState(0);
  const [menuTaps, setMenuTaps] = useState(0);
  return (
    <Box>
      <p>{`Adım ${step + 1}`}</p>
      <p>{`Menü ${menuTaps}`}</p>
      <Box data-place="paging">
        <PaginationWidget
          onPrevious={() => undefined}
          onNext={() => undefined}
          pageText="1"
          totalPagesText="3"
          onPageTyped={() => undefined}
          sizeText="10"
          onSizeChanged={() => undefined}
        />
      </Box>
      <Box data-place="steps">
        <Box ref={stepBar} component="nav" aria-label="Sayfalar">
          <Button
            onClick={() => {
              // The step goes 0, -1, 1: the first tap is refused with a bar, the second jumps to
              // 1. "Adım 2" can therefore appear only if the second tap reached the button.
              if (step === 0) {
                showCustomSnacbar(context, 'Zorunlu Alanları Doldurunuz', SnackColors.red);
                setStep(-1);
              } else setStep((was) => (was === -1 ? 1 : was + 1));
            }}
          >
            İleri
          </Button>
        </Box>
      </Box>
      <Box data-place="fab" onClickCapture={() => setMenuTaps((was) => was + 1)}>
        <FloatingActionMenu icon={<AddIcon />} entries={[]} label="Menü" />
      </Box>
    </Box>
  );
}

/**
 * Throws when the bar is not inside notistack's container, so a bar drawn any other way fails here
 * with a clear message.
 */
function barContainer(text: string): HTMLElement {
  const container = screen.getByText(text).closest('.notistack-SnackbarContainer');
  if (!(container instanceof HTMLElement)) throw new Error('no snack-bar container');
  return container;
}

describe('snack bars at the foot of a screen', () => {
  it('stand above the step bar, the paging bar and the floating button, which stay tappable', async () => {
    // The button's span of 16 to 128 overlaps both bars, so the result has to be the highest top,
    // 128. Adding up the three heights would give 220.
    placeElements({
      steps: { top: 56, bottom: 0 },
      paging: { top: 108, bottom: 56 },
      fab: { top: 128, bottom: 16 },
    });
    const user = userEvent.setup();
    renderScreen(<FootScreen />);
    await user.click(screen.getByRole('button', { name: 'İleri' }));
    const text = await screen.findByText('Zorunlu Alanları Doldurunuz');
    // The highest of the three (the floating button, 128 px up) plus the bar's gap.
    await waitFor(() => expect(getComputedStyle(barContainer(text.textContent)).bottom).toBe('130px'));

    // The corrected tap goes on while the bar is still shown; so does the floating button.
    await user.click(screen.getByRole('button', { name: 'İleri' }));
    expect(screen.getByText('Adım 2')).toBeInTheDocument();
    // The wrapper counts the tap in the capture phase, whatever the menu's own button then does
    // with the click.
    await user.click(screen.getByRole('button', { name: 'Menü' }));
    expect(screen.getByText('Menü 1')).toBeInTheDocument();
    expect(screen.getByText('Zorunlu Alanları Doldurunuz')).toBeInTheDocument();
  });

  it('go after their time even while a pointer rests on them or the window has lost focus', async () => {
    const user = userEvent.setup();
    renderScreen(<FootScreen />);
    await user.click(screen.getByRole('button', { name: 'İleri' }));
    const text = await screen.findByText('Zorunlu Alanları Doldurunuz');
    // By default notistack holds a bar's timer while the pointer is on it or the window is
    // blurred; both are provoked here.
    await user.hover(text);
    window.dispatchEvent(new Event('blur'));
    // A real wait: the bar must still be there after about 3 seconds and be gone within the 3
    // after that.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    expect(screen.getByText('Zorunlu Alanları Doldurunuz')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Zorunlu Alanları Doldurunuz')).toBeNull(), {
      timeout: 3000,
    });
  });
});

describe('SnackBarClearance', () => {
  // In a window 768 px high, the paging bar at 700 to 648 has its lower edge at y 120, above the
  // middle at 384, and is skipped. The element at -10 starts at y 778, past the foot, and is
  // skipped too.
  const cases: { name: string; places: Record<string, Place>; offset: number }[] = [
    { name: 'nothing registered on screen', places: {}, offset: 0 },
    { name: 'a bottom bar', places: { a: { top: 56, bottom: 0 } }, offset: 56 },
    {
      name: 'the highest of a bottom bar and a floating button above it',
      places: { a: { top: 56, bottom: 0 }, b: { top: 148, bottom: 92 } },
      offset: 148,
    },
    {
      name: 'a paging bar above its list (upper half) does not count',
      places: { a: { top: 700, bottom: 648 }, b: { top: 72, bottom: 16 } },
      offset: 72,
    },
    { name: 'a page under another page (not displayed)', places: { a: 'hidden' }, offset: 0 },
    { name: 'an element below the window', places: { a: { top: -10, bottom: -60 } }, offset: 0 },
  ];

  it.each(cases)('$name: $offset px', ({ places, offset }) => {
    placeElements(places);
    const clearance = new SnackBarClearance();
    const elements = ['a', 'b'].map((mark) => {
      const element = document.createElement('div');
      element.setAttribute('data-place', mark);
      // measure() passes over elements that are not connected to the document.
      document.body.append(element);
      return element;
    });
    const releases = elements.map((element) => clearance.register(element));
    expect(clearance.offset).toBe(offset);
    // The last release leaves the set empty, and the measurement that follows brings the offset
    // back to 0.
    for (const release of releases) release();
    expect(clearance.offset).toBe(0);
    for (const element of elements) element.remove();
  });
});
