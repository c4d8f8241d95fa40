/** The dispatch and return references (tab "Diğer Bilgiler"). */
export function OtherInfoTab() {
  return null;
}
