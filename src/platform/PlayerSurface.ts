/**
 * The mark the app's player overlay puts on a player view's host element while its controls
 * show: how many CSS pixels at the bottom of the view they cover. The view keeps its subtitles
 * above that strip.
 */
export const CONTROLS_INSET_ATTRIBUTE = 'data-controls-inset';

/** Marks the host with the strip the controls cover; 0 removes the mark. */
export function markControlsInset(host: Element, insetPx: number): void {
  const value = Math.ceil(insetPx);
  if (value > 0) host.setAttribute(CONTROLS_INSET_ATTRIBUTE, String(value));
  else host.removeAttribute(CONTROLS_INSET_ATTRIBUTE);
}

/** The strip a host is marked with; none or a value that is not a positive number: 0. */
export function readControlsInset(host: Element): number {
  const value = Number(host.getAttribute(CONTROLS_INSET_ATTRIBUTE));
  return Number.isFinite(value) && value > 0 ? value : 0;
}
