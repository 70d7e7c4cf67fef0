import { createRoot } from 'react-dom/client';

const root = createRoot(document.getElementById('root')!);

// Development pages exist only in the dev build and the e2e harness build.
if (
  (import.meta.env.DEV || import.meta.env.VITE_E2E_HARNESS === '1') &&
  window.location.pathname === '/__harness__/player'
) {
  void import('./features/video/pages/PlayerHarnessPage').then(({ PlayerHarnessPage }) =>
    root.render(<PlayerHarnessPage />),
  );
} else {
  // The timed start-up replaces this plain root page.
  root.render(<main style={{ color: '#eee', fontFamily: 'sans-serif' }}>ZuvPlus</main>);
}
