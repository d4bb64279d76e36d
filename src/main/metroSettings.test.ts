/*
 * Checks where the resolver built by `withAppSettings` sends imports of `react-native-svg/css` and
 * `htmlparser2`. The table test calls that resolver with a stub as the default one, so an import
 * left alone is recognisable by its `default` type. The last test guards the `htmlparser2`
 * replacement from the other side, by scanning the app's sources for what they import from it.
 */
import fs from 'node:fs';
import path from 'node:path';

// The app's Metro settings (metro/appSettings.js) point two imports of packages at smaller modules.
const { withAppSettings } = require('../../metro/appSettings') as {
  withAppSettings: (config: object) => { resolver: { resolveRequest: Resolve } };
};
type Resolve = (context: { originModulePath: string }, moduleName: string, platform: string) => unknown;

function resolverWithDefault() {
  const fallback = jest.fn((_context: unknown, moduleName: string) => ({ type: 'default', moduleName }));
  const config = withAppSettings({
    resolver: { assetExts: [], resolveRequest: undefined },
    transformer: {},
  });
  // The stub travels in the context under `resolveRequest`, which is where Metro hands a custom
  // resolver the default one to fall back on.
  const resolve: Resolve = (context, moduleName, platform) =>
    config.resolver.resolveRequest({ ...context, resolveRequest: fallback } as never, moduleName, platform);
  return resolve;
}

const ROOT = path.resolve(__dirname, '../..');
const qrLogo = path.join(ROOT, 'node_modules/react-native-qrcode-svg/src/LogoSVG/index.native.js');
const appFile = path.join(ROOT, 'src/widget/codePanel.tsx');

// An undefined last column means the import must reach the stub. The first two rows ask for the
// same module and differ only in origin, so the replacement has to depend on the importing file.
test.each([
  ['the QR logo', qrLogo, 'react-native-svg/css', path.join(ROOT, 'metro/qrLogoWithoutCss.js')],
  ['an app file', appFile, 'react-native-svg/css', undefined],
  ['an app file', appFile, 'htmlparser2', require.resolve('htmlparser2').replace(/index\.js$/, 'Parser.js')],
  ['an app file', appFile, 'react-native-svg', undefined],
])('from %s, %s resolves to the smaller module (or as usual)', (_from, origin, moduleName, filePath) => {
  const resolved = resolverWithDefault()({ originModulePath: origin }, moduleName, 'android');
  expect(resolved).toEqual(filePath ? { type: 'sourceFile', filePath } : { type: 'default', moduleName });
});

test("htmlparser2's parser module is the Parser that the app imports, and the app imports nothing else of it", () => {
  const parserModule = require(require.resolve('htmlparser2').replace(/index\.js$/, 'Parser.js'));
  expect(parserModule.Parser).toBe(require('htmlparser2').Parser);
  const imports: string[] = [];
  const walk = (dir: string): void => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) {
        // Type-only imports land in group 1 and are skipped, since they leave no code at run time.
        // For `import { Parser } from 'htmlparser2'`, group 2 is `{ Parser }`; importing a second
        // name would change that text and fail the final check.
        for (const m of fs.readFileSync(p, 'utf8').matchAll(/import\s+(type\s+)?([^;]*?)\s+from\s+'htmlparser2'/g)) {
          if (!m[1]) imports.push(m[2]?.replace(/\s+/g, ' ') ?? '');
        }
      }
    }
  };
  walk(path.join(ROOT, 'src'));
  expect(imports.length).toBeGreaterThan(0);
  expect(new Set(imports)).toEqual(new Set(['{ Parser }']));
});
