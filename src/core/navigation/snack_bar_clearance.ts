import { useCallback } from 'react';
import { ChangeNotifier } from '../utils/change_notifier';

/**
 * What a snack bar must stay clear of at the foot of the screen: the bottom bars, the floating
 * buttons and the paging bars register their element here, and the snack-bar host lifts its bars
 * by `offset`, the distance from the bottom of the window to the top of the highest of them that
 * stands in the lower half of the window. A hidden element (a page under another page) and one
 * in the upper half (a paging bar above its list) do not count, so a bar never lies over an
 * action and never climbs to the top of the screen.
 */
export class SnackBarClearance extends ChangeNotifier {
  private readonly elements = new Set<Element>();
  private observer: ResizeObserver | null = null;
  private frame: number | null = null;
  private current = 0;

  /** The height, in pixels, that the bars keep free above the bottom of the window. */
  get offset(): number {
    return this.current;
  }

  readonly getOffset = (): number => this.current;

  /** Counts `element` until the returned function is called. */
  register(element: Element): () => void {
    this.elements.add(element);
    if (this.elements.size === 1) this.listen();
    this.observer?.observe(element);
    this.measure();
    return () => {
      if (!this.elements.delete(element)) return;
      this.observer?.unobserve(element);
      if (this.elements.size === 0) this.stopListening();
      this.measure();
    };
  }

  /** Measures the registered elements again now (a bar is about to be shown). */
  measure(): void {
    const height = window.innerHeight;
    let clearance = 0;
    for (const element of this.elements) {
      if (!element.isConnected) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 && rect.height === 0) continue; // not displayed
      if (rect.bottom <= height / 2 || rect.top >= height) continue;
      clearance = Math.max(clearance, height - rect.top);
    }
    const rounded = Math.ceil(clearance);
    if (rounded === this.current) return;
    this.current = rounded;
    this.notifyListeners();
  }

  // Sizes are watched by a ResizeObserver; a move without a change of size (a window resize, a
  // scrolled step's buttons) is caught by the window's resize and scroll events, once per frame.
  private readonly schedule = (): void => {
    if (this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.measure();
    });
  };

  private listen(): void {
    if (typeof ResizeObserver !== 'undefined' && this.observer === null) {
      this.observer = new ResizeObserver(this.schedule);
    }
    window.addEventListener('resize', this.schedule);
    document.addEventListener('scroll', this.schedule, { capture: true, passive: true });
  }

  private stopListening(): void {
    this.observer?.disconnect();
    this.observer = null;
    window.removeEventListener('resize', this.schedule);
    document.removeEventListener('scroll', this.schedule, { capture: true });
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}

/** The gap between the bottom of the window (or of what the bars stay clear of) and the bars' container. */
export const SNACK_BAR_MARGIN = 14;

/** Where the bars' container stands above the bottom of the window for a given clearance. */
export function snackBarBottom(clearance: number): number {
  return clearance === 0 ? SNACK_BAR_MARGIN : clearance + 2;
}

/** The one clearance of the window, read by the snack-bar host. */
export const snackBarClearance = new SnackBarClearance();

/**
 * A ref for a bar or button at the foot of a screen that snack bars must not cover:
 * `<Box ref={useSnackBarClearance()}>`.
 */
export function useSnackBarClearance<T extends Element>(): (element: T | null) => (() => void) | void {
  return useCallback((element: T | null) => {
    if (element === null) return;
    return snackBarClearance.register(element);
  }, []);
}
