/*
 * Checks how screens and their table are loaded on demand, through failure, retry, going back and
 * preloading. Each case installs a small table of its own and opens screens by name in a rendered
 * app; the counts kept by `flaky` tell a fresh load from a reused one. The installed table is
 * module state shared by the cases, so the app's own is put back after each.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../../test/render_app';
import { captureDebug } from '../../../test/service_support';
import { screenTable as appScreens } from '../../app_screens';
import { pageRoute } from './route';
import {
  installScreenTable,
  isScreenBuilt,
  LOAD_FAILED_TEXT,
  preloadScreen,
  preloadScreenTable,
  screenElement,
  type ScreenLoader,
  type ScreenTable,
} from './screens';

const LOST = 'Failed to fetch dynamically imported module';

function Kasa() {
  return <h1>Kasa</h1>;
}

function Banka() {
  return <h1>Banka</h1>;
}

/** A loader that fails its first `failures` loads, as a lost connection does, and counts its loads. */
function flaky<T>(value: T, failures: number): { load: () => Promise<T>; loads: () => number } {
  let loads = 0;
  return {
    load: () => {
      loads++;
      // The call is counted before the comparison: with `failures` 1, the first call has 1 <= 1
      // and rejects, the second has 2 <= 1 and resolves.
      return loads <= failures ? Promise.reject(new Error(LOST)) : Promise.resolve(value);
    },
    loads: () => loads,
  };
}

/** Opens the screen `name` above a first page. */
function open(name: string) {
  const harness = renderScreen(<p>Ana sayfa</p>);
  act(() => void harness.navigator.push(pageRoute(() => screenElement(name))));
  return harness;
}

afterEach(() => {
  // Installing also clears the views kept by name, so a "Kasa" loaded or failed in one case is not
  // reused in the next.
  installScreenTable(appScreens);
});

describe('a screen whose code does not arrive', () => {
  it('shows the failure text with "Tekrar Dene", which loads it again, and a way back', async () => {
    const lines = captureDebug();
    const kasa = flaky<Awaited<ReturnType<ScreenLoader>>>(Kasa, 1);
    installScreenTable({ Kasa: kasa.load });
    const user = userEvent.setup();
    const { navigator } = open('Kasa');
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Geri' })).toBeInTheDocument();
    // The line starts with the log name shared by the views of `lazyView`, not with the name of
    // the screen.
    expect(lines()).toContain(`screenElement Error : ${LOST}`);

    await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByRole('heading', { name: 'Kasa' })).toBeInTheDocument();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(kasa.loads()).toBe(2);
    // The retry swaps the view inside the route already open: the first page and "Kasa" make 2,
    // with no further push.
    expect(navigator.routes).toHaveLength(2);
  });

  it('goes back with "Geri", and is loaded again when opened next', async () => {
    const kasa = flaky<Awaited<ReturnType<ScreenLoader>>>(Kasa, 1);
    installScreenTable({ Kasa: kasa.load });
    const user = userEvent.setup();
    captureDebug();
    const { navigator } = open('Kasa');
    await user.click(await screen.findByRole('button', { name: 'Geri' }));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('Ana sayfa')).toBeVisible();

    act(() => void navigator.push(pageRoute(() => screenElement('Kasa'))));
    expect(await screen.findByRole('heading', { name: 'Kasa' })).toBeInTheDocument();
    expect(kasa.loads()).toBe(2);
  });
});

describe('a screen table in a chunk of its own', () => {
  it('shows the first rows without the table, and fetches the table once for the others', async () => {
    const table = flaky<ScreenTable>({ Banka: () => Promise.resolve(Banka) }, 0);
    // Given as a function, the source is kept as a loader and not called yet; the second argument
    // holds the rows known from the start.
    installScreenTable(table.load, { Kasa: () => Promise.resolve(Kasa) });
    expect(isScreenBuilt('Kasa')).toBe(true);
    const { navigator } = open('Kasa');
    expect(await screen.findByRole('heading', { name: 'Kasa' })).toBeInTheDocument();
    expect(table.loads()).toBe(0);

    act(() => void navigator.push(pageRoute(() => screenElement('Banka'))));
    expect(await screen.findByRole('heading', { name: 'Banka' })).toBeInTheDocument();
    act(() => void navigator.push(pageRoute(() => screenElement('Yok'))));
    // The table has arrived with "Banka", so "Yok" is known to have no row and gets the interim
    // page without a load.
    expect(await screen.findByTestId('interim-screen-name')).toHaveTextContent('Yok');
    expect(table.loads()).toBe(1);
    // This would have answered false before the fetch, when neither the first rows nor a table
    // held "Banka".
    expect(isScreenBuilt('Banka')).toBe(true);
  });

  it('is fetched ahead by preloadScreenTable and preloadScreen; a failure there is only logged', async () => {
    const lines = captureDebug();
    const table = flaky<ScreenTable>({ Banka: () => Promise.resolve(Banka) }, 1);
    installScreenTable(table.load);
    await preloadScreenTable();
    expect(lines()).toEqual([`preloadScreenTable Error : ${LOST}`]);
    await preloadScreen('Banka');
    // The failed fetch forgot its promise, so `preloadScreen` fetches the table anew: one rejected
    // load and one answered make 2.
    expect(table.loads()).toBe(2);
    // The screen's code is there: it is shown without the spinner.
    open('Banka');
    // `getByRole` does not wait, which is the point: a preloaded component is rendered directly,
    // not through `lazy`.
    expect(screen.getByRole('heading', { name: 'Banka' })).toBeInTheDocument();
  });

  it('shows the failure page when the table does not arrive, and fetches it again at "Tekrar Dene"', async () => {
    captureDebug();
    const table = flaky<ScreenTable>({ Banka: () => Promise.resolve(Banka) }, 1);
    // "Banka" is missing from the first rows, so its loader has to wait for the table, and the
    // table's failure becomes the screen's own.
    installScreenTable(table.load, { Kasa: () => Promise.resolve(Kasa) });
    const user = userEvent.setup();
    open('Banka');
    await user.click(await screen.findByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByRole('heading', { name: 'Banka' })).toBeInTheDocument();
    expect(table.loads()).toBe(2);
  });
});
