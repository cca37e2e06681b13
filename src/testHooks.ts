// Test build only (see main.tsx): every hook that end-to-end tests and benchmarks reach through `window`.
import { installMediaTestHooks } from './Screen/media/testHooks';
import { installOrderTestHooks } from './Screen/orderList/testHooks';

installOrderTestHooks();
installMediaTestHooks();
