// A small chunk between the first screen and the news pages: the first screen's code then names
// only this file, and the list of the pages' own chunks loads with it.
export const newsPageOf = async (route: object) => (await import('./pages/newsPages')).newsPageOf(route);
