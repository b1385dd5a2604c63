import { api } from '../../api/api';
import { errorHandler, type ErrorDialogInfo } from '../../api/errorHandler';
import type { IconName } from '../../components/base/Icon';
import type { ModalMenuItem } from '../../components/ModalMenu';
import { t, type TranslationKey } from '../../core/foundation/Translator';
import { readPath } from '../../store/readReply';

export type MessageMenuKey = 'report' | 'reply' | 'forward' | 'delete' | 'move';

export interface MessageMenuItem extends ModalMenuItem {
  key: MessageMenuKey;
  icon: IconName;
}

const ENTRIES: ReadonlyArray<[MessageMenuKey, IconName, TranslationKey]> = [
  ['report', 'flag', 'pm_report'],
  ['reply', 'reply', 'reply'],
  ['forward', 'quote-right', 'pm_forward'],
  ['delete', 'trash-o', 'pm_delete'],
  ['move', 'files-o', 'pm_move'],
];

/** The message page's menu: a member's own folder (id above 0) also offers the move. */
export function menusWithOption(folderid: unknown): MessageMenuItem[] {
  const ownFolder = Number(folderid) > 0;
  return ENTRIES.filter(([key]) => key !== 'move' || ownFolder).map(([key, icon, title]) => ({
    key,
    icon,
    title: t(title),
  }));
}

/**
 * Moves one message into a folder. Completes with the dialog to show: the hidden success when
 * the site names the moved messages, else the dialog of its result code; fails with the
 * transport error.
 */
export async function moveMessage(
  pmid: number | string,
  folderid: number | string,
): Promise<ErrorDialogInfo> {
  const reply = await api.moveMessageToFolder({ pmid, folderid });
  if (readPath(reply, 'response', 'HTML', 'messageids') !== undefined) return errorHandler('success');
  return errorHandler(readPath(reply, 'response', 'errormessage'));
}
