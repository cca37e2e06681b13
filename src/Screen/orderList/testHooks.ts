// Test build only: open the order list or the customer list from an end-to-end test. The customer list
// has no entry in the app; "#customers" in the address opens it once the splash has handed over.
import { reaction } from 'mobx';
import { navigatorKey } from '../../Helper/navigator';
import { to } from '../screenNames';

type Opener = (name: string) => boolean | undefined;

export function installOrderTestHooks(): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as { __tavoluxOpen?: Opener };
  const earlier = w.__tavoluxOpen;
  w.__tavoluxOpen = (name) => {
    const nav = navigatorKey.current;
    if (name === 'orders') void nav.push(to('OrderList'));
    else if (name === 'customers') void nav.push(to('Customers'));
    else return earlier?.(name);
    return true;
  };
  if (location.hash === '#customers') {
    const stop = reaction(
      () => navigatorKey.current.top?.name,
      (top) => {
        if (!top || top === 'SplashScreen') return;
        stop();
        // After the hand-over has finished queueing its own view operation.
        setTimeout(() => void navigatorKey.current.push(to('Customers')), 0);
      },
    );
  }
}
