// Test build only (see main.tsx): every hook that end-to-end tests and benchmarks reach through `window`.
import { installRegistrationTestHooks } from './Screen/Authentication/registrationTestHooks';
import { installOrderTestHooks } from './Screen/orderList/testHooks';

installOrderTestHooks();
installRegistrationTestHooks();
