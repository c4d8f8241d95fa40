/*
 * Checks when `afterDrawnComposition` lets its caller go on, using a small drawn form whose
 * attribute marks a word being composed. The wait can end through the attribute's removal, seen by
 * a mutation observer, or through the timeout; whichever comes first must silence the other.
 * Timers are faked while the observer stays real, so the tests advance time asynchronously to let
 * its reports arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DRAWING_COMPOSING_ATTRIBUTE, SIGN_IN_DRAWING_ID } from '../core/constants/sign_in_drawing_names';
import { afterDrawnComposition } from './sign_in_drawing_handover';

describe('the wait for a word being composed in the drawing', () => {
  let drawing: HTMLElement;
  let field: HTMLInputElement;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    drawing = document.createElement('div');
    drawing.id = SIGN_IN_DRAWING_ID;
    drawing.innerHTML = '<form><input name="username" value="x ali"></form>';
    document.body.appendChild(drawing);
    field = drawing.querySelector('input')!;
  });
  afterEach(() => {
    vi.useRealTimers();
    drawing.remove();
  });
  const composing = () => drawing.setAttribute(DRAWING_COMPOSING_ATTRIBUTE, '');
  const ended = () => drawing.removeAttribute(DRAWING_COMPOSING_ATTRIBUTE);
  // The observer reports after the current task's microtasks.
  const settled = () => vi.advanceTimersByTimeAsync(0);

  it.each([
    ['nothing is composed', () => undefined],
    ['there is no drawing', () => drawing.remove()],
  ])('does not wait when %s', (_, arrange) => {
    // The first case leaves the drawing without the attribute, the second leaves no drawing to
    // look up.
    arrange();
    const then = vi.fn();
    expect(afterDrawnComposition(1000, then)).toBeNull();
    // With null as the answer the callback is not used, so the caller has to go on by itself.
    expect(then).not.toHaveBeenCalled();
  });

  it('goes on once when the keyboard ends the word, however often it is ended', async () => {
    composing();
    const then = vi.fn();
    expect(afterDrawnComposition(1000, then)).not.toBeNull();
    // Another attribute's change is not the end.
    drawing.setAttribute('data-other', '');
    await settled();
    expect(then).not.toHaveBeenCalled();
    ended();
    await settled();
    // A second composition after the end must find the observer disconnected; the 2000 ms that
    // follow also pass the original 1000 ms limit, showing that the timer was cleared.
    composing();
    ended();
    await vi.advanceTimersByTimeAsync(2000);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('ends a word that is never ended by leaving its field and taking it again, then goes on once', async () => {
    composing();
    field.focus();
    field.setSelectionRange(2, 2);
    const blurred = vi.fn();
    field.addEventListener('blur', blurred);
    const then = vi.fn();
    afterDrawnComposition(1000, then);
    // One millisecond short of the limit the field still keeps its focus and the word stays open.
    await vi.advanceTimersByTimeAsync(999);
    expect(then).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(blurred).toHaveBeenCalledTimes(1);
    // The blur ran once, yet the field is active again, because the timeout focuses it straight
    // after leaving it.
    expect(document.activeElement).toBe(field);
    expect(field.value).toBe('x ali');
    expect(drawing.hasAttribute(DRAWING_COMPOSING_ATTRIBUTE)).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('goes on never once the wait is stopped', async () => {
    composing();
    const then = vi.fn();
    // Calls the returned stop function right away, so neither the attribute's removal nor the
    // timeout may reach `then`.
    afterDrawnComposition(1000, then)!();
    ended();
    await vi.advanceTimersByTimeAsync(2000);
    expect(then).not.toHaveBeenCalled();
  });
});
