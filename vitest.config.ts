import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: { mainFields: ['module'] },
    test: {
      environment: 'jsdom',
      globals: false,
      setupFiles: ['./src/testSetup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'test-forum/**/*.test.{ts,mjs}', 'scripts/**/*.test.ts'],
      env: { TZ: 'UTC' },
      // Rendering tests share the machine's cores with each other: give a test room on a loaded one.
      testTimeout: 15_000,
      server: { deps: { inline: ['@react-native-async-storage/async-storage', 'react-native-web'] } },
      benchmark: { include: ['bench/**/*.bench.ts'] },
    },
  }),
);
