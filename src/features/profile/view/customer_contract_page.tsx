export function CustomerContractPage() {
  return null;
}
