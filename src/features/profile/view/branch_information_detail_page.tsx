export function BranchInformationDetailPage() {
  return null;
}
