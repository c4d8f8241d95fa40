/*
 * Checks how a bar's measured box becomes the `bottom` of a floating button. `Screen` registers
 * one bar through `useFootBar` and prints the result of `useFloatingButtonPlace` as JSON, which
 * `shownPlace` parses back. The placement tests share the module's `footBars`, so each calls
 * `measure()` after rendering, inside `act` so that React has redrawn before the place is read.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FLOATING_BUTTON_ROOM,
  FloatingButtonRoom,
  footBars,
  useFloatingButtonPlace,
  useFootBar,
} from './floating_button_place';

// The test browser lays nothing out: the bar's box is given by hand, as a phone would measure it.
function Screen({ barTop }: { barTop: number }) {
  const bar = useFootBar<HTMLDivElement>();
  const place = useFloatingButtonPlace();
  return (
    <>
      <div
        data-testid="bar"
        ref={(element) => {
          // The made-up box goes on before the element is registered, so a measurement from
          // registration onwards finds it.
          if (element !== null)
            element.getBoundingClientRect = () =>
              ({ top: barTop, bottom: barTop + 52, left: 0, right: 320, width: 320, height: 52 }) as DOMRect;
          // Handing back the unregister function lets React run it when the element is detached;
          // without it the bar would stay in `footBars` after an unmount.
          return bar(element);
        }}
      />
      <output data-testid="place">{JSON.stringify(place)}</output>
    </>
  );
}

function shownPlace() {
  return JSON.parse(screen.getByTestId('place').textContent ?? '{}') as Record<string, unknown>;
}

afterEach(() => vi.restoreAllMocks());

describe('floating button place', () => {
  it('stands 16 pixels above a paging bar at the foot of the window', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(568);
    render(
      <StrictMode>
        <Screen barTop={516} />
      </StrictMode>,
    );
    act(() => footBars.measure());
    // The bar's top at 516 leaves 52 of the 568 pixels below it, so `bottom` is 68.
    expect(shownPlace()).toEqual({ position: 'fixed', right: 16, bottom: 16 + 52 });
  });

  it('stands 16 pixels above the foot of the window when the paging bar is above the list', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(568);
    render(<Screen barTop={120} />);
    act(() => footBars.measure());
    // A top of 120 lies above the middle of the window (284), so nothing is added to the margin.
    expect(shownPlace()).toEqual({ position: 'fixed', right: 16, bottom: 16 });
  });

  it('comes down again when the bar is gone', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(568);
    const { unmount } = render(<Screen barTop={516} />);
    act(() => footBars.measure());
    expect(footBars.offset).toBe(52);
    unmount();
    // No `measure()` comes in between: unregistering the bar must itself bring the offset back to
    // 0.
    expect(footBars.offset).toBe(0);
  });

  it('leaves room below a list for the button, the margin under it and as much above it', () => {
    render(<FloatingButtonRoom />);
    expect(FLOATING_BUTTON_ROOM).toBe(56 + 2 * 16);
    expect(document.querySelector('[aria-hidden="true"]')).not.toBeNull();
  });
});
