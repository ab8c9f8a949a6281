import type { Analytics } from '../platform/Analytics';

/** Reports each page that comes to the top as a screen view, once per change. */
export class AnalyticsRouteObserver {
  private last?: string;

  constructor(private readonly analytics: Analytics) {}

  didChangeRoute(pageName: string | undefined): void {
    if (!pageName || pageName === this.last) return;
    this.last = pageName;
    this.analytics.logScreenView(pageName);
  }
}
