import { console } from '../../helpers/log';
import { errorText } from '../../helpers/log/error-text';

export interface ChoosePage<T> {
  readonly list: readonly T[];
  /** The last page that arrived; 0 before the first. */
  readonly page: number;
  readonly total: number;
  readonly loadAll: boolean;
  readonly loading: boolean;
  /** The first page failed: the sheet has nothing to show and offers to load again. */
  readonly loadFail: boolean;
}

/** One page of the sheet's request: its items and the whole count. */
export type ChooseFetch<T> = (page: number, keyword: string) => Promise<{ readonly list: readonly T[]; readonly total: number }>;

const START = { list: [], page: 0, total: 0, loadAll: false, loading: false, loadFail: false };

/**
 * The list of a choose sheet, paged by number. A failed page leaves the page number where it was, so the next
 * ask is for the same page; a refresh starts over and drops the replies of every request made before it.
 */
export class ChoosePager<T> {
  private state: ChoosePage<T> = START;
  private round = 0;
  private keyword = '';

  constructor(
    private readonly fetch: ChooseFetch<T>,
    /** A page shorter than this is the last. */
    private readonly pageSize: number,
    private readonly onChange: (state: ChoosePage<T>) => void,
    private readonly logTag: string,
  ) {}

  get current(): ChoosePage<T> {
    return this.state;
  }

  refresh(keyword: string): Promise<void> {
    this.round++;
    this.keyword = keyword;
    this.set(START);
    return this.load();
  }

  more(): Promise<void> {
    return this.load();
  }

  /** Starts over with the keyword last searched for. */
  retry(): Promise<void> {
    return this.refresh(this.keyword);
  }

  private async load(): Promise<void> {
    if (this.state.loading || this.state.loadAll) return;
    const round = this.round;
    const page = this.state.page + 1;
    this.set({ ...this.state, loading: true });
    try {
      const reply = await this.fetch(page, this.keyword);
      if (round !== this.round) return;
      this.set({
        list: page === 1 ? reply.list : [...this.state.list, ...reply.list],
        page, total: reply.total, loadAll: reply.list.length < this.pageSize, loading: false, loadFail: false,
      });
    } catch (error) {
      if (round !== this.round) return;
      console.info(`${this.logTag}${errorText(error)}`);
      this.set({ ...this.state, loading: false, loadFail: page === 1 });
    }
  }

  private set(state: ChoosePage<T>): void {
    this.state = state;
    this.onChange(state);
  }
}
