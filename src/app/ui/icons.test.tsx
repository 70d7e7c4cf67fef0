/*
 * Checks that first-screen glyphs draw at once, while the others draw only after a page has
 * brought them in. The loaded glyphs live in module variables, so each test imports the modules
 * afresh.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { takeConsole } from '../../test/console';

// A new process: the test set-up's loaded icon set is not there.
async function freshProcess() {
  vi.resetModules();
  // Both imports follow the same reset, so a module they share is one instance.
  const icons = await import('./icons');
  const pages = await import('../routing/routePages');
  return { ...icons, ...pages };
}

const glyphOf = (container: HTMLElement) => container.querySelector('path')?.getAttribute('d') ?? null;

describe('the icon set', () => {
  it("draws the first screen's glyphs with the start-up's code, the others once a page has loaded them", async () => {
    const { Icon, lazyRoutePage } = await freshProcess();
    expect(glyphOf(render(<Icon name="homeFilled" />).container)).toMatch(/^M12 3/);

    function BackPage() {
      return <Icon name="back" />;
    }
    const Page = lazyRoutePage(async () => BackPage);
    Page.preload();
    // Lets the imports that the preload started settle, so the page below renders with its glyphs.
    await act(async () => {});
    const { container } = render(<Page route={{} as never} />);
    expect(glyphOf(container)).toMatch(/^M15\.4 4\.6/);
  });

  it('says so in development when a glyph is drawn before it has loaded', async () => {
    const { Icon } = await freshProcess();
    // With no path found, React leaves the attribute out and the helper gives null.
    expect(glyphOf(render(<Icon name="back" />).container)).toBeNull();
    expect(takeConsole('warn')).toEqual(['The icon back is drawn before its glyphs have loaded.']);
  });
});
