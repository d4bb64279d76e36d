/*
 * Runs each loader in `pages` and looks the export up by name; the pair makes a failure show which
 * page broke.
 */
import type { PageName } from '../helper/pages';
import { pages } from './pages';

test('every page of the table loads a module that exports the page under its name', async () => {
  for (const name of Object.keys(pages) as PageName[]) {
    const module = (await pages[name]()) as unknown as Record<string, unknown>;
    expect([name, typeof module[name]]).toEqual([name, 'function']);
  }
});
