export function PreviewXsltPage() {
  return null;
}
