/** The line cards of the composition (step "Ürün Hizmet Bilgileri"). */
export function LinesStep() {
  return null;
}
