import { t } from '../../core/foundation/Translator';
import type { IconName } from './Icon';

const BACK = () => 'back';
const SHARE = () => 'share';
const MORE = () => 'more';
const SUBSCRIPTION = () => t('subscription_title');

/**
 * What a press on an icon drawn alone does, as its accessible name: the translation where the
 * tables have a fitting text, else a fixed English label, as the back arrow's "back".
 */
const LABELS: Partial<Record<IconName, () => string>> = {
  bars: () => 'menu',
  'chevron-left': BACK,
  'chevron-right': BACK,
  'angle-left': BACK,
  'angle-right': BACK,
  'arrow-left': BACK,
  'arrow-right': BACK,
  search: () => t('search'),
  filter: () => t('search_filter'),
  check: () => t('dialog_ok_button_text'),
  pencil: () => t('publish_post_edit'),
  edit: () => t('forum_moderate'),
  reply: () => t('reply'),
  'quote-right': () => t('publish_post_quote'),
  comment: () => t('comment'),
  flag: () => t('pm_report'),
  star: SUBSCRIPTION,
  'star-o': SUBSCRIPTION,
  calendar: () => t('calendar_title'),
  download: () => t('button_download'),
  'share-alt': SHARE,
  share: SHARE,
  send: () => 'send',
  paperclip: () => 'attach',
  list: () => 'list',
  like: () => 'like',
  times: () => 'remove',
  remove: () => 'remove',
  'ellipsis-h': MORE,
  'ellipsis-v': MORE,
  'format-bold': () => 'bold',
  'format-italic': () => 'italic',
  'format-underlined': () => 'underline',
  'format-size': () => 'text size',
  'smile-o': () => 'smilies',
};

/** The accessible name of a button that shows only the icon; an icon without one is named by its words. */
export function iconLabel(name: string): string {
  return LABELS[name as IconName]?.() ?? name.replace(/-/g, ' ');
}
