import type { FormEvent } from 'react';

function stay(event: FormEvent<HTMLFormElement>): void {
  event.preventDefault();
}

/**
 * The props of a `<form>` that holds one entry of a long form (a line card of an invoice). At
 * every key typed into a field the browser's form filling reads the field's whole form, and the
 * fields that stand in no form count as one form of the whole page: in a form of its own, a key
 * costs the reading of the entry's few fields rather than of every field of the page. The form
 * is never sent (Enter in a field sends nothing) and draws nothing of its own. A plain element
 * rather than a component, so that a list of hundreds of entries costs nothing more to draw again.
 */
export const entryForm = { noValidate: true, onSubmit: stay } as const;
