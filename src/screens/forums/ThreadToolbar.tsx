/*
 * Builds the toolbar of the thread view, choosing its right-hand icons from the viewer's
 * permissions, sign-in state and whether moderation is on; presses are passed on to the caller.
 */
import type { IconName } from '../../components/base/Icon';
import { Toolbar } from '../../components/Toolbar';
import { isSet } from '../../content/postRecords';
import { t } from '../../core/foundation/Translator';
import type { ThreadPermission } from '../../store/families/thread';

/** The right icons of the thread view's toolbar. */
export function threadToolbarIcons(
  permission: Partial<ThreadPermission>,
  signedIn: boolean,
  moderating: boolean,
): IconName[] {
  // This comes before any permission is read, so a signed-out viewer gets no reply or edit icon
  // whatever the permissions say.
  if (!signedIn || moderating) return ['share-alt'];
  // A signed-in moderator who is not subscribed gets star-o, reply, edit and share-alt, in that
  // order.
  return [
    isSet(permission.isSubscribled) ? 'star' : 'star-o',
    'reply',
    ...(isSet(permission.canModerate) ? (['edit'] as const) : []),
    'share-alt',
  ];
}

export interface ThreadToolbarProps {
  permission: Partial<ThreadPermission>;
  /**
   * A missing `isSuccess` counts as signed out.
   */
  auth: { isSuccess?: boolean };
  title: string;
  prefix: string;
  onBack: () => void;
  onIcon: (icon: IconName) => void;
  moderating: boolean;
}

/** The thread view's toolbar: while moderating it is titled so and offers only the share icon. */
export function ThreadToolbar({
  permission,
  auth,
  title,
  prefix,
  onBack,
  onIcon,
  moderating,
}: ThreadToolbarProps) {
  return (
    <Toolbar
      hasLeft
      onLeftClick={onBack}
      title={moderating ? t('forum_moderate') : title}
      prefixrich={moderating ? '' : prefix}
      hasRightIcon
      icons={threadToolbarIcons(permission, Boolean(auth.isSuccess), moderating)}
      onRightClick={onIcon}
    />
  );
}
