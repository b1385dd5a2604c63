import { api } from '../../api/api';
import { errorHandler, failureText, type ErrorDialogInfo } from '../../api/errorHandler';
import type { ContainerHandle } from '../../components/Container';
import { t } from '../../core/foundation/Translator';
import { isRecord, readPath } from '../../store/readReply';

export interface PrivateMessageFields {
  title: string;
  message: string;
  recipients: string;
  replypmid?: number | string;
}

/**
 * Runs a call to the site under the frame's busy indicator, hidden again on every outcome. Gives
 * the call's result, or null after a transport failure, whose message it shows.
 */
export async function callUnderBusy<T>(
  frame: ContainerHandle | null,
  call: () => Promise<T>,
): Promise<{ value: T } | null> {
  frame?.showLoading();
  try {
    const value = await call();
    frame?.hideLoading();
    return { value };
  } catch (error) {
    frame?.hideLoading();
    frame?.showMessage(t('dialog_error_title'), failureText(error));
    return null;
  }
}

/**
 * Sends a private message under the busy indicator. Gives the dialog of the site's answer, or
 * null when there is none to show: a transport failure (its message is shown) or a reply without
 * its `response` record.
 */
export async function sendPrivateMessage(
  frame: ContainerHandle | null,
  fields: PrivateMessageFields,
): Promise<ErrorDialogInfo | null> {
  const reply = await callUnderBusy(frame, () => api.requestInsertPM(fields));
  const response = readPath(reply?.value, 'response');
  if (!isRecord(response)) return null;
  return errorHandler(response.errormessage);
}
