// Long forms of repeated entries (the line cards of an invoice): the browser skips the style,
// layout and painting of an entry while it is off screen, so typing into one entry costs the
// same with 200 entries as with one. The entries stay in the page, with their fields and forms;
// the accessibility tree and find-in-page still see them.

/**
 * Styles of one entry of a long form: drawn only near the screen, taking `estimatedHeight`
 * pixels until it has been drawn once and its own height afterwards.
 */
export function drawnOnlyNearScreen(estimatedHeight: number): {
  contentVisibility: 'auto';
  containIntrinsicSize: string;
} {
  return { contentVisibility: 'auto', containIntrinsicSize: `auto ${estimatedHeight}px` };
}

/** How many entries at most share one group. */
export const ENTRIES_PER_GROUP = 20;

/** A run of consecutive entries of a long form, drawn (or skipped) together. */
export interface EntryGroup<T> {
  /** The group's list key: it stays while the group has entries. */
  key: string;
  entries: T[];
  /** The place of the group's first entry in the whole list. */
  first: number;
}

/**
 * The entries in groups of consecutive ones, by their stable list keys (numbers that grow in
 * list order): an entry's group follows from its own key, so adding or removing entries never
 * moves one into another group, where it would be built anew. Wrapped in an element drawn only
 * near the screen, a group far from it is skipped as a whole, so a frame of a long form visits a
 * few groups rather than every entry.
 */
export function entryGroups<T>(
  entries: readonly T[],
  keyOf: (entry: T) => number,
  size: number = ENTRIES_PER_GROUP,
): EntryGroup<T>[] {
  const groups: (EntryGroup<T> & { bucket: number })[] = [];
  const runs = new Map<number, number>();
  entries.forEach((entry, index) => {
    const bucket = Math.floor(keyOf(entry) / size);
    const last = groups[groups.length - 1];
    if (last !== undefined && last.bucket === bucket) {
      last.entries.push(entry);
      return;
    }
    // Keys out of order would start a bucket twice; each run still gets a key of its own.
    const run = runs.get(bucket) ?? 0;
    runs.set(bucket, run + 1);
    groups.push({
      key: run === 0 ? `${bucket}` : `${bucket}.${run}`,
      bucket,
      entries: [entry],
      first: index,
    });
  });
  return groups.map(({ key, entries: members, first }) => ({ key, entries: members, first }));
}
