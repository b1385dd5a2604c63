// Member and site settings: the site's option values.
import { texts } from './params.mjs';

/**
 * @typedef {import('./types.d.mts').MethodContext} MethodContext
 * @typedef {import('./types.d.mts').MethodTable} MethodTable
 */

/**
 * The values of the options asked for, by name; an option the site does not have is left out. The
 * names come as "options[0]", "options[1]"... or as a repeated "options[]".
 * @param {MethodContext} ctx
 */
function fetchValues({ params, data }) {
  const { options } = data.site;
  const names = Object.keys(params)
    .filter((key) => /^options\[\d*\]$/.test(key))
    .flatMap((key) => texts(params, key));
  return Object.fromEntries(
    names.filter((name) => Object.hasOwn(options, name)).map((name) => [name, options[name]]),
  );
}

/** @type {MethodTable} */
export const SETTINGS_METHODS = {
  'options.fetchValues': { version: 533, handle: fetchValues },
};
