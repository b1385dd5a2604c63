/** The drawer rows everyone sees on a site with every feature on, in their order. */
const OPEN_ROWS = ['Activity', 'Forums', 'Articles', 'Blogs', 'SocialGroup', 'Search', 'Calendar'];

/** The drawer rows of a guest, on a site with every feature on and API version 500 or later. */
export const GUEST_DRAWER_ROWS: readonly string[] = [...OPEN_ROWS, 'Settings', 'Signin'];

/** The drawer rows of a signed-in member, on the same site. */
export const MEMBER_DRAWER_ROWS: readonly string[] = [
  ...OPEN_ROWS,
  'Messages',
  'Notification',
  'MyProfile',
  'Friends',
  'Settings',
  'Signout',
];

/** The rows once the site's privacy address has arrived: its row comes just before Settings. */
export const withPrivacyRow = (rows: readonly string[]): string[] =>
  rows.flatMap((row) => (row === 'Settings' ? ['PrivacyPolcicy', row] : [row]));
