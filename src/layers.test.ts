import fs from 'node:fs';
import path from 'node:path';

// The layers of the app and who may import whom (the map in the shared architecture notes). Every import of
// every file under src/ is read, type-only imports, requires and lazy imports included.

type Layer = 'main' | 'screen' | 'widget' | 'data' | 'model' | 'helper' | 'thirdpackage' | 'platform';

const HELPER_FOR_DATA = ['settings', 'config', 'i18n', 'convert', 'translate'];
const PLATFORM_FOR_DATA = ['reachability', 'upload'];
const HELPER_FOR_MODEL = ['convert', 'format'];

/**
 * The main page hosts its tabs in place (it does not open them): the one page that imports others. Every other
 * page opens another by its name in the page table.
 */
const MAIN_PAGE = 'screen/mainPage.tsx';
const MAIN_TABS = ['screen/homePage.tsx', 'screen/ticketListPage.tsx', 'screen/voucherPage.tsx', 'screen/accountPage.tsx'];

/** Whether a file of `from` (its path under src/) may import the file at `to`. */
function allowed(from: string, to: string): boolean {
  const [fromLayer] = from.split('/') as [Layer];
  const [toLayer, ...rest] = to.split('/') as [Layer, ...string[]];
  const name = rest.join('/').replace(/(\.types)?(\.web)?\.tsx?$/, '');
  if (fromLayer === 'screen' && toLayer === 'screen') return from === MAIN_PAGE && MAIN_TABS.includes(to);
  if (fromLayer === toLayer) return true;
  switch (fromLayer) {
    case 'main':
      return true;
    case 'screen':
      return ['widget', 'helper', 'data', 'model', 'platform', 'thirdpackage'].includes(toLayer);
    case 'widget':
      return ['helper', 'model', 'platform'].includes(toLayer);
    case 'data':
      return (
        toLayer === 'model' ||
        (toLayer === 'helper' && HELPER_FOR_DATA.includes(name)) ||
        (toLayer === 'platform' && PLATFORM_FOR_DATA.includes(name))
      );
    case 'model':
      return toLayer === 'helper' && HELPER_FOR_MODEL.includes(name);
    case 'helper':
      // Only the session helpers reach the data layer.
      return toLayer === 'model' || toLayer === 'platform' || (toLayer === 'data' && from === 'helper/session.ts');
    case 'thirdpackage':
      return ['helper', 'data', 'model', 'platform'].includes(toLayer);
    case 'platform':
      return false;
    default:
      return false;
  }
}

const SRC = __dirname;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') ? [p] : [];
  });
}

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+\s+from\s+)?['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

function resolve(from: string, spec: string): string | undefined {
  const base = path.resolve(path.dirname(from), spec);
  return ['', '.ts', '.tsx', '.web.ts', '.web.tsx']
    .map((ext) => base + ext)
    .find((p) => fs.existsSync(p) && fs.statSync(p).isFile());
}

/** Every file under src/ with the files of src/ it imports (paths relative to src/). */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    const deps: string[] = [];
    for (const m of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const spec = m[1] ?? m[2] ?? m[3] ?? '';
      if (!spec.startsWith('.')) continue;
      const target = resolve(file, spec);
      if (target?.startsWith(SRC) && /\.tsx?$/.test(target)) deps.push(path.relative(SRC, target));
    }
    graph.set(path.relative(SRC, file), deps);
  }
  return graph;
}

const graph = importGraph();

test('the import graph is read: every layer has files, and files import others', () => {
  const layers = new Set([...graph.keys()].map((f) => f.split('/')[0]));
  expect([...layers].sort()).toEqual(['data', 'helper', 'main', 'model', 'platform', 'screen', 'thirdpackage', 'widget']);
  expect([...graph.values()].flat().length).toBeGreaterThan(100);
});

test('every import follows the layer table', () => {
  const broken = [...graph].flatMap(([from, deps]) => deps.filter((to) => !allowed(from, to)).map((to) => `${from} → ${to}`));
  expect(broken).toEqual([]);
});

test('src/screen holds pages only: each file is a page of the page table or a tab of the main page', () => {
  const tableModules = ['main/firstPages.ts', 'main/laterPages.ts'];
  const inTable = new Set(tableModules.flatMap((m) => graph.get(m) ?? []));
  const screens = [...graph.keys()].filter((f) => f.startsWith('screen/'));
  expect(screens.filter((f) => !inTable.has(f) && !MAIN_TABS.includes(f))).toEqual([]);
  // The table is read: it names most of the pages.
  expect(inTable.size).toBeGreaterThan(50);
});

test('the data layer reads the run-wide store and the settings through their getters, and writes neither', () => {
  const named = /import\s+(?:type\s+)?\{([^}]*)\}\s+from\s+['"]\.\.\/helper\/([\w/]+)['"]/g;
  const broken: string[] = [];
  let read = 0;
  for (const file of sourceFiles(path.join(SRC, 'data'))) {
    for (const m of fs.readFileSync(file, 'utf8').matchAll(named)) {
      const helper = m[2] ?? '';
      const names = (m[1] ?? '')
        .split(',')
        .map((n) => n.trim())
        .filter((n) => n !== '' && !n.startsWith('type '));
      for (const name of names) {
        read += 1;
        const writer = /^(set|use|pointAt|reset|clear)[A-Z]/.test(name);
        const storeReader = helper !== 'config' || /^get[A-Z]/.test(name);
        if (writer || !storeReader) broken.push(`${path.relative(SRC, file)}: ${name} of helper/${helper}`);
      }
    }
  }
  expect(broken).toEqual([]);
  expect(read).toBeGreaterThan(5);
});

test('no file reaches itself through its imports', () => {
  // Tarjan's strongly connected components, iteratively: any component of two or more files is a cycle.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: Array<[string, number]> = [[start, 0]];
    while (work.length > 0) {
      const top = work[work.length - 1] as [string, number];
      const [v, i] = top;
      if (i === 0) {
        index.set(v, next);
        low.set(v, next);
        next += 1;
        stack.push(v);
        onStack.add(v);
      }
      const deps = graph.get(v) ?? [];
      if (i < deps.length) {
        top[1] += 1;
        const w = deps[i] as string;
        if (!index.has(w)) work.push([w, 0]);
        else if (onStack.has(w)) low.set(v, Math.min(low.get(v) ?? 0, index.get(w) ?? 0));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent[0], Math.min(low.get(parent[0]) ?? 0, low.get(v) ?? 0));
      if (low.get(v) === index.get(v)) {
        const component: string[] = [];
        let w: string | undefined;
        do {
          w = stack.pop();
          if (w === undefined) break;
          onStack.delete(w);
          component.push(w);
        } while (w !== v);
        if (component.length > 1) cycles.push(component.sort());
      }
    }
  }
  expect(cycles).toEqual([]);
});

/** Every package each file imports (its bare names), test files included. */
function packageImports(): Array<{ file: string; pkg: string; test: boolean }> {
  const out: Array<{ file: string; pkg: string; test: boolean }> = [];
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) return walk(p);
      return /\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') ? [p] : [];
    });
  for (const file of walk(SRC)) {
    for (const m of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const spec = m[1] ?? m[2] ?? m[3] ?? '';
      if (spec === '' || spec.startsWith('.')) continue;
      const parts = spec.split('/');
      const pkg = spec.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? spec);
      out.push({ file: path.relative(SRC, file), pkg, test: /\.test\.tsx?$/.test(file) });
    }
  }
  return out;
}

/** Packages for tests only: none of them may reach the app. */
const TEST_ONLY =
  /^(@testing-library\/|react-test-renderer$|fast-check$|jest|@jest\/|playwright-core$|axe-core$|fastify$|tsx$|node:)/;

/** The phone's own capabilities: only src/platform calls them (the rest of the app goes through its interfaces). */
const PHONE_LIBRARIES =
  /^(expo-(secure-store|notifications|location|localization|image-picker|image-manipulator|file-system|local-authentication|sensors|haptics|task-manager|screen-orientation|application|device|web-browser|linking|clipboard|crypto)|react-native-(vision-camera.*|webview|nitro-.*)|@react-native-async-storage\/async-storage|@react-native-community\/netinfo)$/;

const imports = packageImports();

test('test-only packages are imported by tests alone', () => {
  expect(imports.filter((i) => !i.test && TEST_ONLY.test(i.pkg)).map((i) => `${i.file} → ${i.pkg}`)).toEqual([]);
});

test("the phone's libraries are imported by src/platform alone", () => {
  const outside = imports.filter((i) => !i.test && !i.file.startsWith('platform/') && PHONE_LIBRARIES.test(i.pkg));
  expect(outside.map((i) => `${i.file} → ${i.pkg}`)).toEqual([]);
  // The pattern is read: the platform layer does import them.
  expect(imports.some((i) => i.file.startsWith('platform/') && PHONE_LIBRARIES.test(i.pkg))).toBe(true);
});
