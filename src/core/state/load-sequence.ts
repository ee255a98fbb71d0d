/**
 * Numbers overlapping loads of one state holder so that only the newest publishes: an older
 * answer arriving late would otherwise show data for a filter or child no longer chosen.
 */
export class LoadSequence {
  private latest = 0;

  /** Starts a load and supersedes every load started before it. */
  next(): number {
    this.latest += 1;
    return this.latest;
  }

  isLatest(load: number): boolean {
    return load === this.latest;
  }
}
