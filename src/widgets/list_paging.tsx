import { PaginationWidget } from './pagination_widget';
import { typedPageIndex } from './typed_page_index';

// Joins a list screen's paging to the paging bar at its foot:
//
//   <ListPagingBar paging={modelPaging(model, model.xsltModel?.totalPages)} />
//
// The bar keeps a typed page within 1 … pages; the list is asked for the page index it stands for.

/** What the paging bar needs of a list. */
export interface ListPaging {
  /** The zero-based page shown. */
  page: number;
  /** The page count of the list's envelope (0 while there is none). */
  totalPages: number;
  /** The rows per page (one of the bar's sizes). */
  size: number;
  previous: () => void;
  next: () => void;
  /** Asks for the page with this zero-based index. */
  goTo: (index: number) => void;
  /** Asks for this many rows per page (the list goes back to its first page). */
  resize: (size: number) => void;
  /** A typed page that is the page shown is not asked for again (the lists that do not reload then). */
  ignoreTypedSamePage?: boolean;
}

/** The page index a text reported by the bar asks for, or null when nothing is to change. */
export function typedPageRequest(
  paging: Pick<ListPaging, 'page' | 'totalPages' | 'ignoreTypedSamePage'>,
  text: string,
): number | null {
  const index = typedPageIndex(text, paging.totalPages);
  if (index === null) return null;
  if (paging.ignoreTypedSamePage === true && index === paging.page) return null;
  return index;
}

/** The paging of the list screen models: a settable `page` and `size` and the two arrow steps. */
export interface PagedListModel {
  page: number;
  size: number;
  pagedecrement(): void;
  pageIncrement(): void;
}

/** The paging of a list model, with the page count of its envelope. */
export function modelPaging(
  model: PagedListModel,
  totalPages: number | null | undefined,
  options: { ignoreTypedSamePage?: boolean } = {},
): ListPaging {
  return {
    page: model.page,
    totalPages: totalPages ?? 0,
    size: model.size,
    previous: () => model.pagedecrement(),
    next: () => model.pageIncrement(),
    goTo: (index) => {
      model.page = index;
    },
    resize: (size) => {
      model.size = size;
    },
    ignoreTypedSamePage: options.ignoreTypedSamePage,
  };
}

/** The paging bar of a list screen. */
export function ListPagingBar({ paging }: { paging: ListPaging }) {
  return (
    <PaginationWidget
      onPrevious={paging.previous}
      onNext={paging.next}
      pageText={String(paging.page + 1)}
      totalPagesText={String(paging.totalPages)}
      onPageTyped={(text) => {
        const index = typedPageRequest(paging, text);
        if (index !== null) paging.goTo(index);
      }}
      sizeText={String(paging.size)}
      onSizeChanged={(size) => {
        const n = Number(size);
        if (Number.isInteger(n) && n > 0) paging.resize(n);
      }}
    />
  );
}
