import 'fake-indexeddb/auto';
import './console';
