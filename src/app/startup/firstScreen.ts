// The tab shell's first frame, once per process (a first start reaches it after the onboarding).
// Code the first screen does not need, such as the ads, waits for it and so never delays that frame.

let markDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => (markDrawn = resolve));

export function markFirstScreenDrawn(): void {
  markDrawn();
}

export function whenFirstScreenDrawn(): Promise<void> {
  return drawn;
}
