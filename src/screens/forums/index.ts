import type { AreaScreens } from '../../navigation/NavigationHandle';

/** Forums and threads: the forum list and display, the thread view, the editors and the pickers. */
export const screens: AreaScreens = {};
