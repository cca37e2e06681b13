// Test build only (see main.tsx): every hook that end-to-end tests and benchmarks reach through `window`.
import { installOrderTestHooks } from './Screen/orderList/testHooks';

installOrderTestHooks();
