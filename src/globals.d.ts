/** Build settings given in the environment at build time, injected by the Vite config. */
declare const __BUILD_SETTINGS__: Record<string, string>;
declare const __DEV__: boolean;
/**
 * True only in the builds the browser flows run, which take their forum's address from the page
 * at run time; false in every other build, so that code behind it is compiled away.
 */
declare const __TEST_BUILD__: boolean;
