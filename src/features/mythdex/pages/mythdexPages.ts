// The encyclopedia's pages load together: one chunk keeps the first screen's list of chunks short.
// The requests and their readers come in it too, so a page sent offline fails as a connection does.
export { mythdexRequestCalls } from '../data/mythdexRequestCalls';
export { MythdexListPage } from './MythdexListPage';
export { MythDexSimplePage } from './MythDexSimplePage';
export { MythDexDynamicPage } from './MythDexDynamicPage';
