/** True in the test builds (mode "e2e") and under Vitest; replaced by a constant at build time. */
declare const __TEST_HOOKS__: boolean;
/** True for the development server and the test builds; false in every release build. */
declare const __DEBUG_LOG__: boolean;
