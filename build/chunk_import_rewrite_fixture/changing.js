// An export that a function writes again: a copy of it would keep its first value.
export let count = 0;
export const counter = { count: 0 };
export const label = 'shared';
export function bump() {
  count += 1;
  counter.count = count;
  return count;
}
