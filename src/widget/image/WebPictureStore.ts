/** What the store needs of the browser; tests hand in stand-ins. */
export interface PictureFetcher {
  fetch(
    url: string,
    init: { headers: Record<string, string>; credentials: 'omit' },
  ): Promise<{
    ok: boolean;
    status: number;
    blob(): Promise<Blob>;
  }>;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

interface Entry {
  users: number;
  /** The object URL of the fetched picture. */
  objectUrl: Promise<string>;
  /** Set once it has arrived, so that letting it go can revoke it. */
  ready?: string;
}

/** A picture in use by one view: its object URL, and the call that ends the use. */
export interface PictureLease {
  objectUrl: Promise<string>;
  release(): void;
}

/**
 * Pictures a browser must fetch with request headers (an `<img>` cannot send any), each fetched
 * once per URL however many views show it: the views share one object URL. A picture no view
 * shows stays for a while (a view shown again, a strict-mode remount), the oldest let go first.
 * A failed fetch is forgotten, so that the next view tries again.
 */
export class WebPictureStore {
  private readonly entries = new Map<string, Entry>();
  /** URLs of entries no view uses, oldest first. */
  private readonly idle = new Set<string>();

  constructor(
    private readonly fetcher: PictureFetcher,
    private readonly keepIdle = 64,
  ) {}

  lease(url: string, headers: Readonly<Record<string, string>>): PictureLease {
    let entry = this.entries.get(url);
    if (entry === undefined) {
      const created: Entry = { users: 0, objectUrl: this.load(url, headers) };
      created.objectUrl.then(
        (objectUrl) => {
          if (this.entries.get(url) === created) created.ready = objectUrl;
          else this.fetcher.revokeObjectURL(objectUrl);
        },
        () => {
          if (this.entries.get(url) === created) this.forget(url);
        },
      );
      this.entries.set(url, created);
      entry = created;
    }
    const used = entry;
    used.users++;
    this.idle.delete(url);
    let released = false;
    return {
      objectUrl: used.objectUrl,
      release: () => {
        if (released) return;
        released = true;
        used.users--;
        if (used.users === 0 && this.entries.get(url) === used) this.rest(url);
      },
    };
  }

  /** How many pictures it holds; for tests. */
  get size(): number {
    return this.entries.size;
  }

  private async load(url: string, headers: Readonly<Record<string, string>>): Promise<string> {
    // No cookies: the picture's own headers are all the credentials it needs.
    const answer = await this.fetcher.fetch(url, { headers: { ...headers }, credentials: 'omit' });
    if (!answer.ok) throw new Error(`the picture answered ${answer.status}`);
    return this.fetcher.createObjectURL(await answer.blob());
  }

  private rest(url: string): void {
    this.idle.add(url);
    while (this.idle.size > this.keepIdle) {
      const oldest = this.idle.values().next().value as string;
      this.forget(oldest);
    }
  }

  private forget(url: string): void {
    const entry = this.entries.get(url);
    this.entries.delete(url);
    this.idle.delete(url);
    if (entry?.ready !== undefined) this.fetcher.revokeObjectURL(entry.ready);
  }
}
