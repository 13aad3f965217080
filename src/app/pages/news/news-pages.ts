/*
 * Ties the list and the article page to their names through loaders, each importing its component
 * when the page is first asked for.
 */
import { PageName } from '@app/store/models/page-name';
import type { BuiltPageRegistry } from '@app/services/navigation/page-registry';

/** The news list and one article. */
export const NEWS_PAGES = {
  [PageName.NEWS_PAGE]: () => import('@app/pages/news/news-page.component').then((m) => m.NewsPage),
  [PageName.NEWS_DETAILS_PAGE]: () => import('@app/pages/news/news-details/news-details-page.component').then((m) => m.NewsDetailsPage),
} satisfies Partial<BuiltPageRegistry>;
