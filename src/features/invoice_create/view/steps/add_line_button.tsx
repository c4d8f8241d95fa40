/** The "Satır Ekle" button beside the lines step's header. */
export function AddLineButton() {
  return null;
}
