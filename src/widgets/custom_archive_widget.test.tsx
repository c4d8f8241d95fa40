/*
 * Opens the archive filter, checks that its options appear in the given order, and checks that the
 * clicked one is reported exactly once.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/render_app';
import { CustomArchiveWidget } from './custom_archive_widget';

const choices = ['Tümü', 'Arşivlenenler', 'Arşivlenmeyenler'];

describe('CustomArchiveWidget', () => {
  // "Tümü" is already the selected value. A select's change event does not fire when the same
  // value is picked again, so this case holds because the widget reports from the click on the
  // item.
  it.each(['Arşivlenenler', 'Tümü'])('reports the choice %s', async (choice) => {
    const user = userEvent.setup();
    const reports: string[] = [];
    renderScreen(
      <CustomArchiveWidget selectedValue="Tümü" choices={choices} onChanged={(c) => reports.push(c)} />,
    );
    expect(screen.getByRole('combobox', { name: 'Arşiv' })).toHaveTextContent('Tümü');
    await user.click(screen.getByRole('combobox', { name: 'Arşiv' }));
    const listbox = await screen.findByRole('listbox');
    expect(
      within(listbox)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(choices);
    await user.click(within(listbox).getByRole('option', { name: choice }));
    expect(reports).toEqual([choice]);
  });
});
