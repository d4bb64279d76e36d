import assert from 'node:assert/strict';
import { test } from 'node:test';
import { environmentForFile, openApp } from './harness';

const environment = environmentForFile();

test('the root view renders at 390×844 with no page error and nothing leaving 127.0.0.1', async () => {
  const app = await openApp(environment());
  try {
    await app.page.getByTestId('loading-page').first().waitFor({ timeout: 20000 });
    await app.shot('smoke-root');
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
