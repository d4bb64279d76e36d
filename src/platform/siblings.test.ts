import fs from 'node:fs';
import path from 'node:path';

// Metro tries X.web.ts, X.ts, X.web.tsx, X.tsx in that order: a web stand-in only wins over its
// native sibling when both have the same extension.
test('every web stand-in has the same extension as its native sibling', () => {
  const files = fs.readdirSync(__dirname);
  const mismatched = files
    .filter((f) => /\.web\.tsx?$/.test(f))
    .filter((f) => {
      const base = f.replace(/\.web\.tsx?$/, '');
      const ext = path.extname(f);
      const other = ext === '.ts' ? '.tsx' : '.ts';
      return files.includes(base + other);
    });
  expect(mismatched).toEqual([]);
});
