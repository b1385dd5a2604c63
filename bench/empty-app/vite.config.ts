// The floor is built by the app's Vite config, less the plugin that changes react-native-web's
// own style sheets: the floor is react-native-web as it comes.
import { defineConfig, type PluginOption } from 'vite';
import app from '../../vite.config.ts';

const notOurs = (plugin: PluginOption) =>
  !(plugin && typeof plugin === 'object' && 'name' in plugin && plugin.name === 'lazy-style-sheets');

export default defineConfig({ ...app, plugins: (app.plugins ?? []).filter(notOurs) });
