/**
 * Hands out one ticket per request; only the newest ticket is current. A reply whose ticket is no longer
 * current (a newer query was made, the selection changed, the page closed) is dropped unseen.
 */
export class LatestReply {
  private last = 0;

  /** A ticket for a request about to be sent. */
  next(): () => boolean {
    const ticket = ++this.last;
    return () => ticket === this.last;
  }

  /** Makes every ticket handed out so far stale. */
  drop(): void {
    this.last += 1;
  }
}
