import { type ComponentType, type LazyExoticComponent, lazy } from 'react';
import type { PageName } from '../helper/pages';
import { pages } from './pages';

export type AnyPage = ComponentType<Record<string, unknown>>;

const loaded = new Map<PageName, LazyExoticComponent<AnyPage>>();

/** The page's component, loading its module on first use (render it inside a Suspense boundary). */
export function pageComponent(name: PageName): LazyExoticComponent<AnyPage> {
  let page = loaded.get(name);
  if (!page) {
    const load = pages[name] as () => Promise<Record<string, unknown>>;
    page = lazy(async () => ({ default: (await load())[name] as AnyPage }));
    loaded.set(name, page);
  }
  return page;
}

/** Starts loading the page's module now (the first page loads while the fonts do). */
export function preloadPage(name: PageName): void {
  void pages[name]().catch(() => undefined);
}
