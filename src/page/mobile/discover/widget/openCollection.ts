import { AppController } from '../../../../common/AppController';
import { AppNavigator } from '../../../../common/AppNavigator';
import { Pages } from '../../../../common/Pages';

/** What a market entry hands over when it is tapped. */
export interface CollectionEntry {
  address?: string;
  name?: string;
  slug?: string;
}

/**
 * Logs `eventName` with exactly "address", "name" and "slug" (null when absent, so every event
 * carries the same three keys), then opens the collection page. `bySlug` false opens by address
 * alone and logs "slug" without a value, for entries that have no slug.
 */
export function openCollection(eventName: string, entry: CollectionEntry, bySlug = true): void {
  const slug = bySlug ? (entry.slug ?? null) : null;
  AppController.i.analytics.logEvent(eventName, {
    address: entry.address ?? null,
    name: entry.name ?? null,
    slug,
  });
  void AppNavigator.push(
    Pages.SeriesPage,
    bySlug ? { address: entry.address, slug: entry.slug } : { address: entry.address },
  );
}
