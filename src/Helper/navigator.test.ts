// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppNavigator, lazyScreen, screen, type NavDriver } from './navigator';
import { ScreenChunk } from './screenChunk';

/**
 * The builder may return null because the navigator never calls build itself; these tests look at
 * routes and their names.
 */
const s = (name: string) => screen(name, () => null as never);

describe('AppNavigator', () => {
  it('push settles with the value the screen pops with; pop from a screen no longer on top does nothing', async () => {
    const nav = new AppNavigator();
    const root = nav.createRoot(s('A'));
    const result = nav.push<string>(s('B'));
    const b = nav.top!;
    // Until the queued view operation is done, B still counts as arriving and the push of C would
    // be dropped.
    await nav.settled();
    void nav.push(s('C'));
    b.pop('late'); // B is not on top: ignored
    expect(nav.names).toEqual(['A', 'B', 'C']);
    nav.top!.pop();
    // Popping C has put B back on top, so the same call that was ignored above now works and
    // settles the opener's promise.
    b.pop('done');
    await expect(result).resolves.toBe('done');
    expect(nav.names).toEqual(['A']);
    root.pop('x'); // the root never pops
    expect(nav.names).toEqual(['A']);
  });

  it('replace acts only for the screen on top and settles its opener; clearTo leaves one screen', async () => {
    const nav = new AppNavigator();
    nav.createRoot(s('Splash'));
    const splash = nav.top!;
    splash.replace(s('Login'));
    // A screen without a chunk is swapped in synchronously, so Login is already on top and the
    // splash route fails the check in replaceRoute.
    splash.replace(s('Home')); // a second, late replace from the gone splash
    expect(nav.names).toEqual(['Login']);
    const opened = nav.push(s('Detail'));
    // The copy has the same name but is a new Route; the replaced one finishes with undefined,
    // which settles its opener.
    nav.top!.replaceFresh();
    await expect(opened).resolves.toBeUndefined();
    expect(nav.names).toEqual(['Login', 'Detail']);
    const first = nav.routes[1]!;
    const reset = nav.push(s('More'));
    nav.clearTo(s('Login'));
    await expect(reset).resolves.toBeUndefined();
    expect(nav.names).toEqual(['Login']);
    expect(first.isMounted).toBe(false);
  });

  it('back pops unless the top screen blocks it, and reports false at the root', () => {
    const nav = new AppNavigator();
    nav.createRoot(s('A'));
    void nav.push(s('B'));
    nav.top!.blocksBack = () => true;
    // True means the back action was dealt with, not that a screen closed: B refuses and the stack
    // stays as it was.
    expect(nav.back()).toBe(true);
    expect(nav.names).toEqual(['A', 'B']);
    nav.top!.blocksBack = () => false;
    expect(nav.back()).toBe(true);
    expect(nav.back()).toBe(false);
    expect(nav.names).toEqual(['A']);
  });

  describe('one tap opens one screen', () => {
    /** A view whose slide-ins end when the test says so. */
    function slowDriver() {
      // Collects the resolver of each view operation; endAll empties the list as it resolves them,
      // so a later call ends only newer operations.
      const ends: (() => void)[] = [];
      const op = () => new Promise<void>((resolve) => ends.push(resolve));
      const driver: NavDriver = { push: op, pop: op, replaceTop: op, setRoot: op };
      return { driver, endAll: () => ends.splice(0).forEach((end) => end()) };
    }

    it('a second push while the first screen slides in opens nothing; after it has, the next push opens', async () => {
      const nav = new AppNavigator();
      nav.createRoot(s('Home'));
      const view = slowDriver();
      nav.attach(view.driver);
      void nav.push(s('OrderList'));
      // The guard looks at whether a route is arriving, not at names, so the repeated OrderList
      // and the different OrderDetail are both dropped.
      await expect(nav.push(s('OrderList'))).resolves.toBeUndefined();
      void nav.push(s('OrderDetail')); // another card of the same screen
      expect(nav.names).toEqual(['Home', 'OrderList']);
      await Promise.resolve();
      // The driver is called from a microtask, so its resolver is in the list only after the test
      // has yielded; ending an empty list would leave settled() pending.
      view.endAll();
      await nav.settled();
      void nav.push(s('OrderDetail'));
      expect(nav.names).toEqual(['Home', 'OrderList', 'OrderDetail']);
    });

    it('a push waits for the screen\'s code, taps meanwhile are dropped, and a code that arrives after a reset opens nothing', async () => {
      let arrive: (m: { name: string }) => void = () => {};
      // Each import overwrites arrive, so it resolves the latest load only.
      const importer = () => new Promise<{ name: string }>((resolve) => (arrive = resolve));
      const chunk = new ScreenChunk('List', importer);
      const nav = new AppNavigator();
      nav.createRoot(s('Home'));
      const opened = nav.push(lazyScreen('List', chunk, () => null as never));
      void nav.push(lazyScreen('List', chunk, () => null as never));
      void nav.push(s('Other'));
      expect(nav.names).toEqual(['Home']);
      arrive({ name: 'list module' });
      // A timer turn lets the whole promise chain from the import to the pushed route run before
      // the names are read.
      await new Promise((r) => setTimeout(r, 0));
      expect(nav.names).toEqual(['Home', 'List']);
      nav.top!.pop('back');
      await expect(opened).resolves.toBe('back');

      const late = new ScreenChunk('Late', importer);
      const dropped = nav.push(lazyScreen('Late', late, () => null as never));
      // Login needs no code and replaces the stack at once. When Late's code arrives, the top is
      // no longer the Home route that push remembered, so no route is made and the push settles
      // with undefined.
      nav.clearTo(s('Login'));
      arrive({ name: 'late module' });
      await expect(dropped).resolves.toBeUndefined();
      expect(nav.names).toEqual(['Login']);
    });
  });
});
