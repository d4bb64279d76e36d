import { type ComponentType, useEffect, useState } from 'react';
import type { PageName } from '../helper/pages';
import { pages } from './pages';

export type AnyPage = ComponentType<Record<string, unknown>>;

const loaded = new Map<PageName, AnyPage>();
const loading = new Map<PageName, Promise<AnyPage>>();
/** How long a page whose code could not be fetched waits before it asks again. */
const RETRY_MS = 3000;

/** Loads the page's module once (a failed load may be asked for again). */
function loadPage(name: PageName): Promise<AnyPage> {
  let pending = loading.get(name);
  if (!pending) {
    pending = (pages[name] as () => Promise<Record<string, unknown>>)().then((module) => {
      const page = module[name] as AnyPage;
      loaded.set(name, page);
      return page;
    });
    pending.catch(() => loading.delete(name));
    loading.set(name, pending);
  }
  return pending;
}

/** Starts loading the page's module now (the first page loads while the fonts do). */
export function preloadPage(name: PageName): void {
  loadPage(name).catch(() => undefined);
}

/**
 * The page's component, or undefined while its code loads (the caller draws a blank page meanwhile).
 * A page already loaded is drawn at once, without a Suspense boundary: React holds back content that
 * follows a fallback for a while, which would delay every first opening.
 */
export function usePage(name: PageName): AnyPage | undefined {
  const [page, setPage] = useState<AnyPage | undefined>(() => loaded.get(name));
  useEffect(() => {
    if (page) return;
    let alive = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      loadPage(name).then(
        (found) => {
          if (alive) setPage(() => found);
        },
        () => {
          // Offline in the browser: the page's code is asked for again a little later.
          if (alive) retry = setTimeout(attempt, RETRY_MS);
        },
      );
    void attempt();
    return () => {
      alive = false;
      if (retry) clearTimeout(retry);
    };
  }, [name, page]);
  return page ?? loaded.get(name);
}
