import type { UrunHizmetWidget } from '../widgets/urun_hizmet_widget';

export interface DetailsUrunHizmetPageProps {
  card: UrunHizmetWidget;
  /** Position of the card in the composition, from 0. */
  position: number;
}

/** The details of one line: its texts, additional taxes, discounts and exemptions. */
export function DetailsUrunHizmetPage(props: DetailsUrunHizmetPageProps) {
  void props;
  return null;
}
