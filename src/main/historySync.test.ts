import { type HistoryApp, LEAVE_WAIT_MS, syncHistory } from './historySync';

/** A browser tab's session history: the document before the app (if any), then the app's entries. */
class FakeTab {
  entries: Array<{ doc: 'before' | 'app'; state: unknown }>;
  index: number;
  private listeners: Array<() => void> = [];

  constructor(opts: { before?: boolean; state?: unknown } = {}) {
    this.entries = opts.before ? [{ doc: 'before', state: null }] : [];
    this.entries.push({ doc: 'app', state: opts.state ?? null });
    this.index = this.entries.length - 1;
  }
  get state() {
    return this.entries[this.index]?.state;
  }
  get left() {
    return this.entries[this.index]?.doc === 'before';
  }
  /** The app's entries up to the one shown (what back can go through). */
  get appDepth() {
    return this.entries.slice(0, this.index + 1).filter((e) => e.doc === 'app').length;
  }
  pushState(state: unknown) {
    this.entries.splice(this.index + 1, Infinity, { doc: 'app', state });
    this.index += 1;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = { doc: 'app', state };
  }
  go(delta: number) {
    // Like a browser: the move lands later, and an index outside the history does nothing.
    setTimeout(() => this.move(delta), 0);
  }
  /** The member's back (or forward) button. */
  press(delta: number) {
    this.move(delta);
  }
  private move(delta: number) {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length || delta === 0) return;
    this.index = next;
    if (!this.left) for (const l of this.listeners) l();
  }
  addEventListener(_: 'popstate', l: () => void) {
    this.listeners.push(l);
  }
  removeEventListener(_: 'popstate', l: () => void) {
    this.listeners = this.listeners.filter((x) => x !== l);
  }
}

/** The app: a stack depth, and a first page whose back rule may hold the member once. */
function fakeApp(opts: { rootHolds?: number } = {}) {
  const changed: Array<() => void> = [];
  let holds = opts.rootHolds ?? 0;
  const app = {
    depth: 0,
    backs: 0,
    set(depth: number) {
      app.depth = depth;
      for (const c of changed) c();
    },
  };
  const api: HistoryApp = {
    depth: () => app.depth,
    subscribe(c) {
      changed.push(c);
      return () => changed.splice(changed.indexOf(c), 1);
    },
    back() {
      app.backs += 1;
      if (app.depth > 0) {
        app.set(app.depth - 1);
        return true;
      }
      if (holds > 0) {
        holds -= 1;
        return true;
      }
      return false;
    },
  };
  return { app, api };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = () => jest.advanceTimersByTime(10);

test('each page or sheet adds an entry; back closes them one by one, then the first page leaves', () => {
  const tab = new FakeTab({ before: true });
  const { app, api } = fakeApp();
  const sync = syncHistory(tab, tab, api);
  settle();
  expect(tab.appDepth).toBe(2); // the first entry and the guard over it
  app.set(1);
  app.set(2);
  settle();
  expect(tab.appDepth).toBe(4);
  tab.press(-1);
  settle();
  expect([app.depth, app.backs, tab.appDepth]).toEqual([1, 1, 3]);
  tab.press(-1);
  settle();
  expect([app.depth, app.backs, tab.appDepth]).toEqual([0, 2, 2]);
  // On the first page the phone leaves the app, and so does the browser.
  tab.press(-1);
  settle();
  expect(app.backs).toBe(3);
  expect(tab.left).toBe(true);
  sync.stop();
});

test("the first page's own back rule runs, and the entry it used is put back", () => {
  const tab = new FakeTab({ before: true });
  const { app, api } = fakeApp({ rootHolds: 1 });
  syncHistory(tab, tab, api);
  settle();
  tab.press(-1);
  settle();
  expect([app.backs, tab.left, tab.appDepth]).toEqual([1, false, 2]);
  tab.press(-1);
  settle();
  expect([app.backs, tab.left]).toEqual([2, true]);
});

test('pages the app closes itself take their entries with them without another back', () => {
  const tab = new FakeTab();
  const { app, api } = fakeApp();
  syncHistory(tab, tab, api);
  app.set(3);
  settle();
  expect(tab.appDepth).toBe(5);
  app.set(0); // the stack replaced by one page
  settle();
  expect([tab.appDepth, app.backs]).toEqual([2, 0]);
  app.set(1);
  settle();
  expect(tab.appDepth).toBe(3);
});

test('forward is undone, and a reload deep in the history starts over at the first page', () => {
  const tab = new FakeTab();
  const { app, api } = fakeApp();
  const sync = syncHistory(tab, tab, api);
  app.set(2);
  settle();
  app.set(1);
  settle();
  // The app's go(-1) left a forward entry; the member presses forward.
  tab.press(1);
  settle();
  expect([tab.appDepth, app.backs, app.depth]).toEqual([3, 0, 1]);
  sync.stop();
  const reloaded = fakeApp();
  syncHistory(tab, tab, reloaded.api);
  settle();
  expect(tab.appDepth).toBe(2);
});

test('a leave with nothing before the app in the tab leaves the app as it was', () => {
  const tab = new FakeTab();
  const { app, api } = fakeApp();
  const sync = syncHistory(tab, tab, api);
  app.set(1);
  settle();
  sync.leave();
  jest.advanceTimersByTime(LEAVE_WAIT_MS + 10);
  expect([tab.left, tab.appDepth]).toEqual([false, 3]);
  tab.press(-1);
  settle();
  expect(app.depth).toBe(0);
});
