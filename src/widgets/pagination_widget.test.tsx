/*
 * Checks the paging bar from the outside: the Turkish accessible names find its controls, and a
 * plain array records in order what its callbacks report. The first tests give it fixed texts, so
 * nothing they report comes back as new props; one test wraps it in a stateful screen to close
 * that loop. A table at the end checks the clamping of typed page numbers without drawing
 * anything.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/render_app';
import { PaginationWidget, pageTypedText } from './pagination_widget';

/**
 * The texts stay as given however many reports arrive, because no state is behind them. A test can
 * therefore tell what the bar reports apart from what a screen would do with it.
 */
function render(reports: string[], pageText = '3', totalPagesText = '7', sizeText = '20') {
  return renderScreen(
    <PaginationWidget
      pageText={pageText}
      totalPagesText={totalPagesText}
      sizeText={sizeText}
      onPrevious={() => reports.push('previous')}
      onNext={() => reports.push('next')}
      onPageTyped={(text) => reports.push(`page ${text}`)}
      onSizeChanged={(size) => reports.push(`size ${size}`)}
    />,
  );
}

describe('PaginationWidget', () => {
  it('shows the page, " / " and the page count, and the size per page', () => {
    render([]);
    expect(screen.getByRole('textbox', { name: 'Sayfa' })).toHaveValue('3');
    // The bar draws " / 7" with a leading space; the text query trims it before matching.
    expect(screen.getByText('/ 7')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Sayfa boyutu' })).toHaveTextContent('20/sayfa');
  });

  it('reports the arrows and a chosen size', async () => {
    const user = userEvent.setup();
    const reports: string[] = [];
    render(reports);
    await user.click(screen.getByRole('button', { name: 'Önceki sayfa' }));
    await user.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await user.click(screen.getByRole('combobox', { name: 'Sayfa boyutu' }));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([
      '5/sayfa',
      '10/sayfa',
      '20/sayfa',
      '50/sayfa',
      '100/sayfa',
    ]);
    // This choice is only reported: `sizeText` is still "20" afterwards, which makes the next
    // choice of 20 a choice of the size already shown.
    await user.click(screen.getByRole('option', { name: '50/sayfa' }));
    // Choosing the size already shown is a choice too: the screen goes back to its first page.
    await user.click(screen.getByRole('combobox', { name: 'Sayfa boyutu' }));
    await user.click(await screen.findByRole('option', { name: '20/sayfa' }));
    expect(reports).toEqual(['previous', 'next', 'size 50', 'size 20']);
  });

  it('reports every change of the page field, kept within the pages', async () => {
    const user = userEvent.setup();
    const reports: string[] = [];
    // Twenty pages leave room for "12" to pass unchanged and for "125" to be cut to the last page.
    render(reports, '3', '20');
    const field = screen.getByRole('textbox', { name: 'Sayfa' });
    await user.clear(field);
    await user.type(field, '12');
    await user.type(field, '5');
    // Clearing reports an empty text, then each key reports once: 1, 12, and 125 kept within 20.
    // The field goes on from "12" to "125" because no rebuild writes the page back between the
    // keys.
    expect(reports).toEqual(['page ', 'page 1', 'page 12', 'page 20']);
  });

  it("shows the screen's page again when the screen rebuilds", async () => {
    const user = userEvent.setup();
    function Screen() {
      const [page, setPage] = useState(0);
      return (
        <PaginationWidget
          pageText={String(page + 1)}
          totalPagesText="7"
          sizeText="10"
          onPrevious={() => setPage((p) => Math.max(0, p - 1))}
          onNext={() => setPage((p) => Math.min(6, p + 1))}
          onPageTyped={(text) => {
            // An empty text must leave the page alone: `Number('')` is 0, which would set the page
            // to -1 and show "0".
            if (text !== '') setPage(Number(text) - 1);
          }}
          onSizeChanged={() => setPage(0)}
        />
      );
    }
    renderScreen(<Screen />);
    const field = screen.getByRole('textbox', { name: 'Sayfa' });
    // The triple click selects the whole text, so the 9 replaces the "1" rather than following it.
    await user.tripleClick(field);
    await user.keyboard('9');
    // 9 is reported as 7, the state becomes 6, and the rebuild writes "7" over the typed 9. The
    // previous arrow then starts from that state and gives "6".
    expect(field).toHaveValue('7');
    await user.click(screen.getByRole('button', { name: 'Önceki sayfa' }));
    expect(field).toHaveValue('6');
  });
});

describe('pageTypedText', () => {
  // Each row is typed text, page count text and expected report. A minus sign gives page 1
  // whatever digits follow, leading zeros drop out ("007" is 7), and a count of "0" or "" counts
  // as one page, so 5 becomes 1.
  it.each([
    ['', '7', ''],
    ['0', '7', '1'],
    ['00', '7', '1'],
    ['3', '7', '3'],
    ['007', '7', '7'],
    ['12', '7', '7'],
    ['4a', '7', ''],
    ['2.5', '7', ''],
    ['1e3', '7', ''],
    [' 4 ', '7', '4'],
    ['-2', '7', '1'],
    ['5', '0', '1'],
    ['5', '', '1'],
  ])('%j of %j pages reports %j', (typed, total, expected) => {
    expect(pageTypedText(typed, total)).toBe(expected);
  });
});
