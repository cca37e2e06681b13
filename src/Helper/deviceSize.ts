// Screens store the screen's size in the session values as they are built, and again when it changes.
import { useLayoutEffect } from 'react';
import { sessionValues, setSessionValues } from './session';

function store(): void {
  if (sessionValues.deviceWidth !== window.innerWidth || sessionValues.deviceHeight !== window.innerHeight) {
    setSessionValues({ deviceWidth: window.innerWidth, deviceHeight: window.innerHeight });
  }
}

export function useDeviceSize(): void {
  useLayoutEffect(() => {
    store();
    window.addEventListener('resize', store);
    return () => window.removeEventListener('resize', store);
  }, []);
}
