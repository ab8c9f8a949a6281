import { action, makeObservable, observable, observableRef } from 'mobx';

import { IndicatorResult } from '../../../../widget/list/IndicatorResult';
import type { RefreshController } from '../../../../widget/list/RefreshController';

/** One page of rows for a query; pages count from 0. */
export type PageFetch<T> = (page: number, query: string) => Promise<T[]>;

/**
 * The rows of a list searched by text and numbered by page, driving the list's controller.
 * A refresh asks for page 0 with the text it is given; further pages ask with the text the rows
 * were loaded with, and the page number moves on only when a page has arrived, so a failed page
 * is asked for again. An answer that has been overtaken (a newer refresh, the list left the
 * screen) is dropped: it neither changes the rows nor touches the controller.
 */
export class PagedQueryList<T> {
  rows: T[];
  /** The last refresh answered with no rows. */
  empty = false;
  /** The last answer, a refresh or a further page, had no rows. */
  lastEmpty = false;
  /** The last page that arrived. */
  page = 0;
  /** The text the rows were loaded with. */
  query = '';
  /** No refresh has answered yet and the last one failed: there is nothing to show but that. */
  failed = false;
  private answered = false;
  private generation = 0;
  private refreshing = false;
  private loading = false;

  constructor(
    private readonly fetch: PageFetch<T>,
    readonly controller: RefreshController,
    rows: T[] = [],
  ) {
    this.rows = rows;
    makeObservable<PagedQueryList<T>, 'apply'>(this, {
      rows: observableRef,
      empty: observable,
      failed: observable,
      lastEmpty: observable,
      apply: action,
    });
  }

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  /** Page 0 for `query`, replacing the rows; overtakes whatever is still under way. */
  async refresh(query: string): Promise<void> {
    const gen = ++this.generation;
    this.refreshing = true;
    if (this.loading) {
      // The further page still under way belongs to the rows this refresh replaces.
      this.loading = false;
      this.controller.finishLoad(IndicatorResult.none);
    }
    let rows: T[];
    try {
      rows = await this.fetch(0, query);
    } catch {
      if (gen !== this.generation) return;
      this.refreshing = false;
      this.apply(() => {
        this.failed = !this.answered;
      });
      this.controller.finishRefresh(IndicatorResult.fail);
      return;
    }
    if (gen !== this.generation) return;
    this.refreshing = false;
    this.apply(() => {
      this.rows = rows;
      this.page = 0;
      this.query = query;
      this.empty = rows.length === 0;
      this.lastEmpty = rows.length === 0;
      this.failed = false;
    });
    this.answered = true;
    this.controller.finishRefresh(IndicatorResult.success);
    this.controller.resetFooter();
  }

  /** The page after the last one that arrived, with the rows' own text. */
  async loadMore(): Promise<void> {
    if (this.refreshing || this.loading) {
      this.controller.finishLoad(IndicatorResult.none);
      return;
    }
    const gen = this.generation;
    const next = this.page + 1;
    this.loading = true;
    let rows: T[];
    try {
      rows = await this.fetch(next, this.query);
    } catch {
      if (gen !== this.generation) return;
      this.loading = false;
      this.controller.finishLoad(IndicatorResult.fail);
      return;
    }
    if (gen !== this.generation) return;
    this.loading = false;
    this.apply(() => {
      this.page = next;
      this.rows = [...this.rows, ...rows];
      this.lastEmpty = rows.length === 0;
    });
    this.controller.finishLoad(rows.length === 0 ? IndicatorResult.noMore : IndicatorResult.success);
  }

  /** Drops the answers still due: the list has left the screen or the page has closed. */
  abandon(): void {
    this.generation++;
    this.refreshing = false;
    this.loading = false;
  }

  private apply(change: () => void): void {
    change();
  }
}
