const keys = new WeakMap<object, number>();
let nextKey = 0;

/** A list key that stays with its object, so a deletion never hands one row's screen state to another. */
export function objectKey(item: object): number {
  let key = keys.get(item);
  if (key === undefined) {
    key = nextKey++;
    keys.set(item, key);
  }
  return key;
}
