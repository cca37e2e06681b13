/** True in the test builds (mode "e2e") and under Vitest; replaced by a constant at build time. */
declare const __TEST_HOOKS__: boolean;
