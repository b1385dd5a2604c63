// Member settings. No screen asks for a settings method yet.

/** @type {import('./types.d.mts').MethodTable} */
export const SETTINGS_METHODS = {};
