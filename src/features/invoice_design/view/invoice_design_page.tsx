export function InvoiceDesignPage() {
  return null;
}
