// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppNavigator, screen } from './navigator';

const s = (name: string) => screen(name, () => null as never);

describe('AppNavigator', () => {
  it('push settles with the value the screen pops with; pop from a screen no longer on top does nothing', async () => {
    const nav = new AppNavigator();
    const root = nav.createRoot(s('A'));
    const result = nav.push<string>(s('B'));
    const b = nav.top!;
    void nav.push(s('C'));
    b.pop('late'); // B is not on top: ignored
    expect(nav.names).toEqual(['A', 'B', 'C']);
    nav.top!.pop();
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
    splash.replace(s('Home')); // a second, late replace from the gone splash
    expect(nav.names).toEqual(['Login']);
    const opened = nav.push(s('Detail'));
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
    expect(nav.back()).toBe(true);
    expect(nav.names).toEqual(['A', 'B']);
    nav.top!.blocksBack = () => false;
    expect(nav.back()).toBe(true);
    expect(nav.back()).toBe(false);
    expect(nav.names).toEqual(['A']);
  });
});
