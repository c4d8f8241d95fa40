/** The totals of the composition (step "Toplamlar"). */
export function TotalsStep() {
  return null;
}
