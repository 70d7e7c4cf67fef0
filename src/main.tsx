import { createElement, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

// Test pages for the browser tests, kept out of production builds.
const harnesses: Record<string, () => Promise<{ default: ComponentType }>> = {
  '/__harness__/api': () => import('./harness/ApiHarness'),
  '/__harness__/progress': () => import('./harness/ProgressHarness'),
  '/__harness__/player': () =>
    import('./features/video/pages/PlayerHarnessPage').then((m) => ({ default: m.PlayerHarnessPage })),
};

const root = createRoot(document.getElementById('root')!);
const harness = import.meta.env.DEV || import.meta.env.VITE_E2E_HARNESS === '1' ? harnesses[location.pathname] : undefined;

if (harness) {
  void harness().then((module) => root.render(createElement(module.default)));
} else {
  // The timed start-up replaces this plain root page.
  root.render(<main style={{ color: '#eee', fontFamily: 'sans-serif' }}>ZuvPlus</main>);
}
