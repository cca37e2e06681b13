// Test build only: an address finder that answers for any point (the web build's finds none), and a short
// limit of the registration's (multipart) request that end-to-end tests can set.
import { platform, setPlatform } from '../../platform';
import { shortenedClock } from '../../platform/clock';

export function installRegistrationTestHooks(): void {
  if (typeof window === 'undefined') return;
  setPlatform({
    geocoder: {
      async reverse(latitude, longitude) {
        return [{ name: `Near ${latitude.toFixed(4)} ${longitude.toFixed(4)}`, locality: 'Hyderabad', administrativeArea: 'Telangana', country: 'India', postalCode: '500001' }];
      },
    },
  });
  (window as unknown as { __tavoluxRegisterLimit?: (ms: number) => void }).__tavoluxRegisterLimit = (ms) => {
    setPlatform({ clock: shortenedClock({ multipart: ms }, platform.clock) });
  };
}
