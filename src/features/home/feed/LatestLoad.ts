/** Numbers the loads of a state holder, so that only the newest one's answer is taken. */
export class LatestLoad {
  private newest = 0;

  begin(): number {
    return ++this.newest;
  }

  isLatest(load: number): boolean {
    return load === this.newest;
  }
}
