import 'fake-indexeddb/auto';
import './console';
import { loadIconSet } from '../app/ui/icons';

// Components render here without the page loader that brings the rest of the icon set.
await loadIconSet();
