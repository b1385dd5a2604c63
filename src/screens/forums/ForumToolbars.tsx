import { Toolbar, type ToolbarProps } from '../../components/Toolbar';
import type { IconName } from '../../components/base/Icon';
import { t } from '../../core/foundation/Translator';
import type { ForumPermission } from '../../store/forumPermission';
import { forumToolbarIcons, groupButtonKey, groupToolbarIcons, type GroupState } from './ForumDisplayHelpers';

/** What the forum-mode and group-mode bars both take. */
interface ModeToolbarOptions {
  title: string;
  moderating: boolean;
  signedIn: boolean;
  onBack: () => void;
  onRightClick: (icon: IconName) => void;
}

/** The bar of either mode: back, the title (or the moderation title), the mode's icons and more. */
function modeToolbar(
  options: ModeToolbarOptions,
  icons: IconName[],
  more?: Pick<ToolbarProps, 'textRightButton' | 'clickTextRight' | 'enable'>,
) {
  return (
    <Toolbar
      hasLeft
      onLeftClick={options.onBack}
      title={options.moderating ? t('forum_moderate') : options.title}
      hasRightIcon={icons.length > 0}
      icons={icons}
      onRightClick={options.onRightClick}
      {...more}
    />
  );
}

export interface ForumToolbarOptions extends ModeToolbarOptions {
  permission: Partial<ForumPermission>;
}

/** The forum-mode bar: back, the title, and the star, pencil and moderation switch it allows. */
export function ForumToolbar(options: ForumToolbarOptions) {
  return modeToolbar(options, forumToolbarIcons(options));
}

export interface GroupToolbarOptions extends ModeToolbarOptions {
  group: GroupState;
  onGroupButton: () => void;
}

/** The group-mode bar: back, the title, the group's icons and its join, leave or pending button. */
export function GroupToolbar(options: GroupToolbarOptions) {
  const key = groupButtonKey(options.group);
  return modeToolbar(options, groupToolbarIcons(options.group, options), {
    textRightButton: key ? t(key) : undefined,
    clickTextRight: options.onGroupButton,
    enable: !options.group.isOwner,
  });
}
