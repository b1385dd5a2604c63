import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettingsDefine } from './scripts/buildSettings.ts';

const lazyStyleSheet = fileURLToPath(new URL('./src/platform/LazyStyleSheet.ts', import.meta.url));
const webStyleSheet = /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/;

/**
 * react-native-web's own components (the view, text, image, modal, text input...) take their
 * StyleSheet from LazyStyleSheet, so their sheets are compiled when first drawn, not at start.
 */
function lazyStyleSheets(): Plugin {
  return {
    name: 'lazy-style-sheets',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !source.includes('StyleSheet') || !/react-native-web[\\/]dist[\\/]/.test(importer))
        return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && webStyleSheet.test(resolved.id) ? lazyStyleSheet : null;
    },
  };
}

const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

export default defineConfig({
  plugins: [react(), lazyStyleSheets()],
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
