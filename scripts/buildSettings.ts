import { buildSettingNames } from '../src/core/foundation/buildDefaults.ts';

/**
 * The build settings given in the environment, as Vite `define` entries. Only the overrides are
 * injected (as raw texts); the app applies them over its defaults.
 */
export function buildSettingsDefine(env: Record<string, string | undefined>): Record<string, string> {
  const overrides: Record<string, string> = {};
  for (const name of buildSettingNames) {
    const value = env[name];
    if (value !== undefined) overrides[name] = value;
  }
  return { __BUILD_SETTINGS__: JSON.stringify(overrides) };
}
