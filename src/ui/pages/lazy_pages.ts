import type * as Deferred from '@/ui/pages/deferred_pages';
import { PAGE_LOADERS } from '@/ui/pages/page_loaders';
import { LogUtil } from '@/utils/log_util';

export type DeferredPages = typeof Deferred;
export type PageName = keyof DeferredPages;
/** For each page, the loading of a module that holds it. */
export type PageLoaders = { readonly [K in PageName]: () => Promise<Pick<DeferredPages, K>> };

/**
 * A page that the first screen leads to but does not draw. Its code comes with the first push or
 * tab switch, so the start bundle leaves it out. Undefined when the code did not arrive (the
 * network dropped): the tap then does nothing, and the next one fetches it again. Never rejects.
 */
export async function loadPage<K extends PageName>(name: K): Promise<DeferredPages[K] | undefined> {
  try {
    return (await PAGE_LOADERS[name]())[name];
  } catch {
    LogUtil.debug(`${name} did not load`);
    return undefined;
  }
}

/** Runs `open` with the page once it is there; for tap handlers. */
export function withPage<K extends PageName>(
  name: K,
  open: (page: DeferredPages[K]) => unknown,
): void {
  void loadPage(name).then((page) => {
    if (page !== undefined) open(page);
  });
}
