import { BaBsListView } from './ba_bs_list_view';

/** The BS tab: the sales' statement, with the VAT rate. */
export function BsView() {
  return <BaBsListView kind="bs" />;
}
