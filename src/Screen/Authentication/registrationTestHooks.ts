// Test build only: an address finder that answers for any point (the web build's finds none), and a short
// limit of the registration's (multipart) request that end-to-end tests can set.
import { ApiBaseHelper } from '../../Helper/api_base_helper';
import { setPlatform } from '../../platform';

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
    ApiBaseHelper.multipartTimeoutMs = ms;
  };
}
