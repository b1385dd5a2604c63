/** Build settings given in the environment at build time, injected by the Vite config. */
declare const __BUILD_SETTINGS__: Record<string, string>;
declare const __DEV__: boolean;
