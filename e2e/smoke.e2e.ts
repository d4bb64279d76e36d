import assert from 'node:assert/strict';
import { test } from 'node:test';
import { environmentForFile, openApp } from './harness';

const environment = environmentForFile();

test('the root view renders at 390×844 with no page error and nothing leaving 127.0.0.1', async () => {
  const app = await openApp(environment());
  try {
    // The loading page decides at once: a fresh profile goes on to the introduction.
    const page = app.page;
    await page.getByTestId('loading-page').or(page.getByTestId('introduce-page')).first().waitFor({ timeout: 20000 });
    await app.screen('smoke-root');
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
