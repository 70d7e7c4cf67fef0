/** The tagged diagnostic lines of the player go to the browser's debug console. */
export function debugPrint(line: string): void {
  console.debug(line);
}
