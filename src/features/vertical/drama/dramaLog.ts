/** The micro-drama's tagged trace lines go to the browser's debug console. */
export function dramaLog(line: string): void {
  console.debug(line);
}
