/** The note of the composition (step "Açıklama"). */
export function NoteStep() {
  return null;
}
