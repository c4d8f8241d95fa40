export function BranchInfomationPage() {
  return null;
}
