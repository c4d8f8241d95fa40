export function XsltCreateEditPage() {
  return null;
}
