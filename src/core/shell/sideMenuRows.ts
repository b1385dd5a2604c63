import type { IconName } from '../../components/base/Icon';
import { isRecord, readPath } from '../../store/readReply';
import type { MenuEntry } from '../foundation/MenuTitle';

export interface MenuRow {
  entry: MenuEntry;
  /** Icon name of the FontAwesome set. */
  icon: IconName;
}

export interface MenuConditions {
  /** The "api_init" reply (`data` of the `app` slice). */
  init: unknown;
  /** `isSuccess` of the `member` slice. */
  memberLoaded: boolean;
  /** The privacy address has arrived. */
  hasPrivacy: boolean;
}

/** A server flag: 1, "1" or true is on; 0, "0", an empty text or nothing is off. */
function isOn(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0';
  return value === true || (typeof value === 'number' && value !== 0);
}

type Condition = (
  facts: { feature: (name: string) => boolean; apiversion: number } & MenuConditions,
) => boolean;

const always: Condition = () => true;
const feature =
  (name: string): Condition =>
  (facts) =>
    facts.feature(name);
const memberLoaded: Condition = (facts) => facts.memberLoaded;

/** The drawer's rows in their order, each with the condition under which it shows. */
const ROWS: ReadonlyArray<MenuRow & { when: Condition }> = [
  { entry: 'Activity', icon: 'home', when: always },
  { entry: 'Forums', icon: 'comments', when: always },
  { entry: 'Articles', icon: 'newspaper-o', when: feature('cmsenabled') },
  { entry: 'Blogs', icon: 'rss', when: feature('blogenabled') },
  { entry: 'SocialGroup', icon: 'users', when: feature('groupsenabled') },
  { entry: 'Search', icon: 'search', when: feature('searchesenabled') },
  { entry: 'Calendar', icon: 'calendar', when: always },
  { entry: 'Messages', icon: 'envelope', when: memberLoaded },
  { entry: 'Notification', icon: 'bell', when: memberLoaded },
  { entry: 'Photo', icon: 'image', when: (facts) => facts.apiversion < 500 },
  { entry: 'MyProfile', icon: 'user-circle', when: memberLoaded },
  { entry: 'Friends', icon: 'users', when: (facts) => facts.memberLoaded && facts.feature('friendsenabled') },
  { entry: 'PrivacyPolcicy', icon: 'shield', when: (facts) => facts.hasPrivacy },
  { entry: 'Settings', icon: 'gear', when: always },
  { entry: 'Signout', icon: 'sign-out', when: memberLoaded },
  { entry: 'Signin', icon: 'sign-out', when: (facts) => !facts.memberLoaded },
];

/** The rows the drawer shows for the site's features, its API version and the member. */
export function menuRows(conditions: MenuConditions): MenuRow[] {
  const features = readPath(conditions.init, 'features');
  const version = Number(readPath(conditions.init, 'apiversion'));
  const facts = {
    ...conditions,
    feature: (name: string) => isRecord(features) && isOn(features[name]),
    // A missing version counts as none below 500, so no Photo row.
    apiversion: Number.isFinite(version) ? version : Number.POSITIVE_INFINITY,
  };
  return ROWS.filter((row) => row.when(facts)).map(({ entry, icon }) => ({ entry, icon }));
}
