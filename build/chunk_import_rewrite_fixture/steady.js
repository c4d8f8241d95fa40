// Exports that never change once the module has run; the state changes inside an object.
export const count = 0;
export const counter = { count: 0 };
export const label = 'shared';
export function bump() {
  counter.count += 1;
  return counter.count;
}
