import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettingsDefine } from './scripts/buildSettings.ts';

const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

export default defineConfig({
  plugins: [react()],
  resolve: {
    // react-native-web, with style sheets compiled when their styles are first drawn (see there).
    alias: [
      {
        find: /^react-native$/,
        replacement: fileURLToPath(new URL('./src/platform/ReactNative.ts', import.meta.url)),
      },
    ],
    extensions,
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
    // Only the browser flows' global set-up builds with this true (see e2e/globalSetup.ts).
    __TEST_BUILD__: 'false',
    ...buildSettingsDefine(process.env),
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
