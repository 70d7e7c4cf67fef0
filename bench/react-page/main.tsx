// The least a React page can do: one heading, marked one frame after it rendered, as the dashboard
// marks dashboard_first_frame.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

function Page() {
  useEffect(() => {
    const frame = requestAnimationFrame(() => performance.mark('first_frame'));
    return () => cancelAnimationFrame(frame);
  }, []);
  return <h1>Beranda</h1>;
}

createRoot(document.getElementById('root')!).render(<Page />);
