import type { AreaScreens } from '../../navigation/NavigationHandle';

/** Private messages and notifications. */
export const screens: AreaScreens = {};
