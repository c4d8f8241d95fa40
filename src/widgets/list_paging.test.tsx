/*
 * Follows a typed page from its text to the model, one layer at a time. The first table covers
 * turning text into a zero-based index, the second adds the rule for the page already shown, and
 * the last test drives the whole bar through `modelPaging` into a model that records each request.
 * That single record lets the test compare the order of the requests as well as their content.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/render_app';
import { ListPagingBar, modelPaging, typedPageRequest, type PagedListModel } from './list_paging';
import { typedPageIndex } from './typed_page_index';

describe('typedPageIndex', () => {
  // Text that is not a whole number gives null, while numbers out of range are pulled in: "7" of 3
  // pages gives index 2, "0" gives 0, and "1" gives 0 even when there are no pages.
  it.each([
    ['', 3, null],
    ['x', 3, null],
    ['1.5', 3, null],
    ['2', 3, 1],
    ['7', 3, 2],
    ['0', 3, 0],
    ['1', 0, 0],
  ])('"%s" of %i pages gives %s', (text, total, index) => {
    expect(typedPageIndex(text, total)).toBe(index);
  });
});

describe('typedPageRequest', () => {
  it.each([
    // text, page shown, pages, same page ignored, page asked for
    ['', 0, 5, false, null],
    ['3', 0, 5, false, 2],
    ['1', 0, 0, false, 0],
    ['1', 0, 5, false, 0],
    ['1', 0, 5, true, null],
    ['2', 0, 5, true, 1],
  ] as const)(
    '"%s" on page %i of %i (same ignored: %s) asks for %s',
    (text, page, totalPages, ignore, asked) => {
      // With page 0 shown, "1" stands for index 0 and is dropped only when the flag is set; "2"
      // stands for index 1 and is asked for either way.
      expect(typedPageRequest({ page, totalPages, ignoreTypedSamePage: ignore }, text)).toBe(asked);
    },
  );
});

/** A list model that only notes what it was asked. */
class NotingModel implements PagedListModel {
  readonly asked: string[] = [];
  /**
   * Zero-based, so the bar shows it as 3.
   */
  private _page = 2;
  private _size = 20;
  get page(): number {
    return this._page;
  }
  set page(value: number) {
    this._page = value;
    this.asked.push(`page ${value}`);
  }
  get size(): number {
    return this._size;
  }
  set size(value: number) {
    this._size = value;
    this.asked.push(`size ${value}`);
  }
  /**
   * The arrow steps are noted but leave `_page` alone.
   */
  pagedecrement(): void {
    this.asked.push('previous');
  }
  pageIncrement(): void {
    this.asked.push('next');
  }
}

describe('ListPagingBar', () => {
  it.each([
    [false, ['previous', 'next', 'page 0', 'page 2', 'page 3', 'size 50']],
    [true, ['previous', 'next', 'page 0', 'page 3', 'size 50']],
  ])(
    'passes the arrows, typed pages and sizes to the model (same page ignored: %s)',
    async (ignore, asked) => {
      const model = new NotingModel();
      // `modelPaging` copies `page` and `size` when it is called, so later writes to the model do
      // not change what this bar compares against.
      renderScreen(<ListPagingBar paging={modelPaging(model, 4, { ignoreTypedSamePage: ignore })} />);
      const user = userEvent.setup();
      expect(screen.getByRole('textbox', { name: 'Sayfa' })).toHaveValue('3');
      expect(screen.getByText('/ 4')).toBeInTheDocument();
      expect(screen.getByRole('combobox', { name: 'Sayfa boyutu' })).toHaveTextContent('20/sayfa');
      await user.click(screen.getByRole('button', { name: 'Önceki sayfa' }));
      await user.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
      const field = screen.getByRole('textbox', { name: 'Sayfa' });
      // Nothing re-renders the bar here, so the page shown stays 3: "" asks nothing, "1" is index 0,
      // "3" is the page shown (not asked again where that is ignored), "39" is kept to the last page.
      await user.clear(field);
      await user.type(field, '1');
      await user.clear(field);
      // Typed key by key, so the bar sees "3" and then "39": index 2, then index 3, the last of
      // four pages.
      await user.type(field, '39');
      await user.click(screen.getByRole('combobox', { name: 'Sayfa boyutu' }));
      // The options exist only once the list has opened, hence the waiting query.
      await user.click(await screen.findByRole('option', { name: '50/sayfa' }));
      expect(model.asked).toEqual(asked);
    },
  );
});
