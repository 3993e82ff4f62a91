// Pages that pages further along their path open again by name: the hall from its lists, a coupon
// and a card; the table from a coupon and a scanned code; the nearby halls from the distance gate
// and the tasks; the card list and the task centre from pages they lead to; the video homes from
// the videos, lists and comments they show. Importing them there
// would close a ring of pages. MyApp registers the table (src/ui/pages.ts) at start; each page
// loads when first opened. A page that would close a ring adds its line here and its entry there.
import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/** What each page takes. */
export interface PageProps {
  BilliardMerchantDetailPage: { billiardsId: number };
  BilliardTablePage: { poolTableId: number; fromScan?: boolean };
  NearbyBilliardsMerchantPage: { initialIndex: number };
  VipCardListPage: Record<string, never>;
  TaskCenterPage: Record<string, never>;
  MyVideoPage: { initialIndex: number; openTableId?: number };
  UserVideoPage: { userId: number; openAiTab?: boolean };
}

export type PageName = keyof PageProps;

/** Every page by name, as its loader; the compiler checks that each takes what its callers hand. */
export type PageTable = { [K in PageName]: () => Promise<ComponentType<PageProps[K]>> };

let table: Partial<PageTable> = {};

/** MyApp, at start (and tests): the pages opened by name. */
export function registerPages(pages: Partial<PageTable>): void {
  table = { ...table, ...pages };
}

/** The page of that name, once loaded. */
export function loadPage<K extends PageName>(name: K): Promise<ComponentType<PageProps[K]>> {
  const load = table[name] as PageTable[K] | undefined;
  if (!load) return Promise.reject(new Error(`page "${name}" is not registered`));
  return load();
}

/** The page of that name as a lazy component: it loads when first drawn. */
export function lazyPage<K extends PageName>(name: K): LazyExoticComponent<ComponentType<PageProps[K]>> {
  return lazy(() => loadPage(name).then((page) => ({ default: page })));
}
