/** True only in the build the browser tests run (`vite build --mode e2e`) and in unit tests. */
declare const __TEST_HOOKS__: boolean;
