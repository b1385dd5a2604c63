import { MenuTitle } from '../foundation/MenuTitle';
import { t } from '../foundation/Translator';

/** A drawer pick opens its screen this long after the drawer was told to close. */
export const MENU_NAVIGATION_DELAY = 600;

/** A guest's sign-in entry runs the same road as the member's sign-out. */
export function isSignOutTitle(title: string): boolean {
  return title === t(MenuTitle.Signout) || title === t(MenuTitle.Signin);
}
