// Paging state of a refreshable list: the page counter and the one request under way.
//
// A page request gets the page number (1-based) and an AbortSignal. The signal is aborted when the
// request is superseded (a pull or a reload started while it ran): the loader must then leave its item
// list alone (`if (signal.aborted) return false;` before touching it); its answer is ignored here too.

export type PageOutcome = boolean | { readonly succeeded: boolean; readonly nextPage?: number | null };

export type PageRequest = (page: number, signal: AbortSignal) => Promise<PageOutcome>;

export class Pager {
  private pageNumber = 1;
  private running: AbortController | null = null;

  constructor(private request: PageRequest) {}

  get page(): number {
    return this.pageNumber;
  }

  /** True while a page request runs. */
  get busy(): boolean {
    return this.running !== null;
  }

  /** The screen's request may change between renders; the latest one is used. */
  setRequest(request: PageRequest): void {
    this.request = request;
  }

  /** Pull-down refresh, a new keyword or tab, or the screen's first load: page 1, superseding any request. */
  reload(): Promise<void> {
    this.pageNumber = 1;
    return this.start();
  }

  /** Forgets the page under way and the counter without asking for anything. */
  reset(): void {
    this.running?.abort();
    this.running = null;
    this.pageNumber = 1;
  }

  /** Pull-up load-more; ignored while another page is on its way. Resolves when the answer is applied. */
  loadMore(): Promise<void> {
    if (this.running) return Promise.resolve();
    this.pageNumber += 1;
    return this.start();
  }

  /** Ends with the list: any answer still on its way is dropped. */
  dispose(): void {
    this.reset();
  }

  private async start(): Promise<void> {
    this.running?.abort();
    const controller = new AbortController();
    this.running = controller;
    let outcome: PageOutcome;
    try {
      outcome = await this.request(this.pageNumber, controller.signal);
    } catch {
      // A transport failure is a failed page: the same page is asked for again next time.
      outcome = false;
    }
    if (this.running !== controller) return;
    this.running = null;
    const succeeded = typeof outcome === "boolean" ? outcome : outcome.succeeded;
    const nextPage = typeof outcome === "boolean" ? null : (outcome.nextPage ?? null);
    if (nextPage !== null) this.pageNumber = nextPage;
    else if (!succeeded) this.pageNumber = Math.max(1, this.pageNumber - 1);
  }
}
