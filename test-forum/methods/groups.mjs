// Social groups. The forum announces them ("groupsenabled") but no screen asks for their methods yet.

/** @type {import('./types.d.mts').MethodTable} */
export const GROUP_METHODS = {};
