/** The lists whose requests may overlap: typing sends one per keystroke. */
export type RequestedList = 'feed' | 'nearMe' | 'popular' | 'area';

/** Per list, its latest request: the answer to an older one would show what was asked before. */
export class LatestRequests {
  private readonly latest = new Map<RequestedList, number>();

  /** Starts a request for `list`; the function tells whether it is still the latest. */
  start(list: RequestedList): () => boolean {
    const turn = (this.latest.get(list) ?? 0) + 1;
    this.latest.set(list, turn);
    return () => this.latest.get(list) === turn;
  }
}
