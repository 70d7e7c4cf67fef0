/**
 * Whether the splash's version check has passed in this process. While it is false, incoming
 * links wait in the deep-link buffer.
 */
export let forceUpdateGateOpen = false;

export function setForceUpdateGateOpen(open: boolean): void {
  forceUpdateGateOpen = open;
}
