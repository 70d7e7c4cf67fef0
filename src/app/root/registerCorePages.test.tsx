/*
 * Checks that a tab page taken from a feature leaves its loader untouched until the shell reports
 * its first frame, then loads once and renders.
 */
import { act, render, screen } from '@testing-library/react';
import type { AppFeature } from '../feature/AppFeature';
import { BerandaRoute } from '../routing/routeClasses';
import { clearRoutePages, pageOfRoute } from '../routing/routePages';
import { markFirstScreenDrawn } from '../startup/firstScreen';
import { registerCorePages } from './registerCorePages';

afterEach(() => clearRoutePages());

describe("the tab shell's pages", () => {
  it("load a feature's tab page only once the shell's first frame has painted", async () => {
    const load = vi.fn(async () => () => <h1>Beranda penuh</h1>);
    const feature: AppFeature = { name: 'home', shell: { tabs: { 0: load } } };
    registerCorePages([feature]);
    const Page = pageOfRoute(new BerandaRoute());
    render(<Page route={new BerandaRoute()} />);
    // Flushing pending effects and promises gives an early load its chance to start, so zero calls
    // below means the page is really waiting.
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    await act(async () => markFirstScreenDrawn());
    expect(load).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('heading', { name: 'Beranda penuh' })).toBeTruthy();
  });
});
