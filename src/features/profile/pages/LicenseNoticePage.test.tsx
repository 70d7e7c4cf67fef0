/*
 * Covers the licence list and the sheet with one licence's text, both fed by a fake loadText
 * instead of real assets. renderList wraps the given entries in the JSON shape the page reads and
 * waits for the load, so its callers can check the drawn cards straight away. The failure tests
 * also take the logged warning from the console and compare it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../../app/routing/AppRouter';
import { DashboardRoute } from '../../../app/routing/routeClasses';
import { AppRouterContext } from '../../../app/routing/routerContext';
import { LicenseInfo, LicensePlatform } from '../data/LicenseInfo';
import { LicenseNoticePage } from './LicenseNoticePage';
import { LicenseTextPage } from './LicenseTextPage';
import { takeConsole } from '../../../test/console';
import { initTestLocalization } from '../../../test/i18n';

beforeAll(async () => {
  await initTestLocalization();
});

const components = (n: number) => Array.from({ length: n }, (_, i) => `part-${i + 1}`);

async function renderList(licenses: unknown[]) {
  const loadText = vi.fn(async () => JSON.stringify({ licenses }));
  render(
    <AppRouterContext.Provider value={new AppRouter([new DashboardRoute()])}>
      <LicenseNoticePage loadText={loadText} now={() => new Date('2026-03-01T00:00:00')} />
    </AppRouterContext.Provider>,
  );
  // An empty act lets the resolved load and the state change that follows it finish before the
  // checks.
  await act(async () => {});
  return loadText;
}

/**
 * Looks inside the card for the list labelled "Komponen", so the card's own list item is not
 * counted among the chips.
 */
const chipsOf = (name: string) =>
  within(within(screen.getByRole('listitem', { name })).getByRole('list', { name: 'Komponen' })).getAllByRole(
    'listitem',
  );

describe('LicenseNoticePage', () => {
  it('shows 8 of 9 components until the toggle is tapped, and all 9 after it', async () => {
    await renderList([{ name: 'big', license: 'MIT License', components: components(9) }]);
    expect(chipsOf('big')).toHaveLength(8);
    // 9 components less the 8 shown leave 1, the number in the label.
    fireEvent.click(screen.getByRole('button', { name: 'Show 1 more components' }));
    expect(chipsOf('big')).toHaveLength(9);
    fireEvent.click(screen.getByRole('button', { name: 'Show less components' }));
    expect(chipsOf('big')).toHaveLength(8);
  });

  // The edge of the limit: 8 less 8 leaves 0 more, and the toggle needs at least 1.
  it('has no toggle for exactly 8 components', async () => {
    await renderList([{ name: 'eight', components: components(8) }]);
    expect(chipsOf('eight')).toHaveLength(8);
    expect(screen.queryByRole('button', { name: /components/ })).toBeNull();
  });

  it('shows only the header and the footer for an empty list, with the clock year', async () => {
    await renderList([]);
    const items = within(screen.getByRole('main')).getAllByRole('listitem');
    // The header and the footer are list items too, so no licences still give 2.
    expect(items).toHaveLength(2);
    expect(screen.getByText('Third-Party Libraries')).toBeTruthy();
    // The year comes from the fixed clock that renderList passes in, not from the day the test
    // runs.
    expect(screen.getByText(/Last updated: 2026$/)).toBeTruthy();
  });

  it('says in Indonesian when the list cannot be read, and "Coba lagi" reads it again', async () => {
    // The first reply is valid JSON with a number as the name, so it fails in reading the list and
    // not in parsing; the second is read after the retry.
    const loadText = vi
      .fn<(path: string) => Promise<string>>()
      .mockResolvedValueOnce('{"licenses": [{"name": 7}]}')
      .mockResolvedValueOnce('{"licenses": [{"name": "react"}]}');
    render(
      <AppRouterContext.Provider value={new AppRouter([new DashboardRoute()])}>
        <LicenseNoticePage loadText={loadText} />
      </AppRouterContext.Provider>,
    );
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toContain('Gagal memuat informasi lisensi.');
    // The page logs String(error), so the type and the message of the thrown error both stand in
    // the line.
    expect(takeConsole('warn')).toEqual([
      expect.stringMatching(/WARNING Failed to load license information: TypeError: LicenseInfo.name/),
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await act(async () => {});
    expect(screen.getByRole('listitem', { name: 'react' })).toBeTruthy();
    expect(loadText).toHaveBeenCalledWith('assets/licenses/libraries.json');
  });
});

describe('LicenseTextPage', () => {
  // Only the file name differs between these tests, since it alone decides what is loaded.
  const info = (licenseFile: string) =>
    new LicenseInfo('react', 'MIT License', licenseFile, '', [], LicensePlatform.both);

  it('reads the licence file from the licence folder', async () => {
    const loadText = vi.fn(async () => 'Permission is hereby granted');
    render(<LicenseTextPage info={info('react-LICENSE.txt')} loadText={loadText} onClose={() => {}} />);
    await act(async () => {});
    expect(loadText).toHaveBeenCalledWith('assets/licenses/react-LICENSE.txt');
    expect(screen.getByText('Permission is hereby granted')).toBeTruthy();
  });

  // Both names contain a slash. No path is made from them, so loadText is not called and the page
  // takes its failure branch.
  it.each(['../index.html', 'a/b.txt'])('never reads a file outside the folder (%s)', async (file) => {
    const loadText = vi.fn(async () => 'secret');
    render(<LicenseTextPage info={info(file)} loadText={loadText} onClose={() => {}} />);
    await act(async () => {});
    expect(loadText).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toContain('Gagal memuat teks lisensi.');
    // The refusal is logged with the file name, so the log tells which entry was at fault.
    expect(takeConsole('warn')).toEqual([
      expect.stringContaining(`WARNING Failed to load license text: Error: not a licence file name: ${file}`),
    ]);
  });

  // A file without text still counts as loaded, so a plain sentence is shown and not the failure
  // alert.
  it('says so when the file holds no text', async () => {
    render(<LicenseTextPage info={info('empty.txt')} loadText={async () => ''} onClose={() => {}} />);
    await act(async () => {});
    expect(screen.getByText('No license text available')).toBeTruthy();
  });
});
