#!/usr/bin/env node
// Adds translation keys to both language files at once: node scripts/add-keys.mjs keys.json
// keys.json: { "key": ["Vietnamese text", "English text"], ... }. Existing keys are overwritten.
import fs from 'node:fs';
import path from 'node:path';

const dir = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'assets', 'translations');
const src = JSON.parse(fs.readFileSync(process.argv[2], 'utf8'));
for (const [lang, idx] of [
  ['vi', 0],
  ['en', 1],
]) {
  const file = path.join(dir, `${lang}.json`);
  const cur = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
  for (const [k, v] of Object.entries(src)) cur[k] = v[idx];
  // Kept in key order, so that work on different screens adds keys in different places of the file.
  const sorted = Object.fromEntries(
    Object.keys(cur)
      .sort()
      .map((k) => [k, cur[k]]),
  );
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, `${JSON.stringify(sorted, null, 2)}\n`);
  fs.renameSync(tmp, file);
}
console.log(`added ${Object.keys(src).length} keys`);
