import type { AreaScreens } from '../../navigation/NavigationHandle';

/** Members, social groups, registration and settings. */
export const screens: AreaScreens = {};
