// The one source of the screen's size: stored in the session values when a screen is built and when it changes.
import { useLayoutEffect } from 'react';
import { sessionValues, setSessionValues } from './session';

/** Stores the window's logical size (every screen sizes its parts by it); no write when it is unchanged. */
export function storeDeviceSize(): void {
  if (typeof window === 'undefined') return;
  if (sessionValues.deviceWidth !== window.innerWidth || sessionValues.deviceHeight !== window.innerHeight) {
    setSessionValues({ deviceWidth: window.innerWidth, deviceHeight: window.innerHeight });
  }
}

/** Stores the size before the screen paints, and again on every resize while it is shown. */
export function useDeviceSize(): void {
  useLayoutEffect(() => {
    storeDeviceSize();
    window.addEventListener('resize', storeDeviceSize);
    return () => window.removeEventListener('resize', storeDeviceSize);
  }, []);
}
