import { BaBsListView } from './ba_bs_list_view';

/** The BA tab: the purchases' statement. */
export function BaView() {
  return <BaBsListView kind="ba" />;
}
