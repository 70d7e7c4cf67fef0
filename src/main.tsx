import { createRoot } from 'react-dom/client';

// The timed start-up replaces this plain root page.
createRoot(document.getElementById('root')!).render(<main style={{ color: '#eee', fontFamily: 'sans-serif' }}>ZuvPlus</main>);
