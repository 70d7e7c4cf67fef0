import { lazy, Suspense, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

// Development and e2e pages: path → page. The build drops the table unless the harness is on.
const harnessPages: Record<string, () => Promise<{ default: ComponentType }>> =
  import.meta.env.DEV || import.meta.env.VITE_E2E_HARNESS === '1'
    ? {
        '/__harness__/downloads': () => import('./harness/DownloadsHarnessPage'),
      }
    : {};
const harnessPage = harnessPages[window.location.pathname];

const root = createRoot(document.getElementById('root')!);
if (harnessPage) {
  const Page = lazy(harnessPage);
  root.render(
    <Suspense fallback={null}>
      <Page />
    </Suspense>,
  );
} else {
  // The timed start-up replaces this plain root page.
  root.render(<main style={{ color: '#eee', fontFamily: 'sans-serif' }}>ZuvPlus</main>);
}
