import type { RefObject } from 'react';
import { errorHandler } from '../api/errorHandler';
import type { ContainerHandle } from './Container';
import { readPath } from '../store/readReply';
import { useOneAtATime } from './useOneAtATime';

/** A step of a send that ended it: its dialog is already shown. */
export class SendStopped extends Error {}

/**
 * Runs an editor's send under the busy indicator, one at a time (a second tap while one runs is
 * ignored). A transport failure hides the indicator and shows the error dialog; the screen keeps
 * what was typed.
 */
export function useSendOnce(container: RefObject<ContainerHandle | null>) {
  const oneAtATime = useOneAtATime(container);
  return (deliver: () => Promise<void>) =>
    oneAtATime((ended, failed) => {
      deliver()
        .catch((failure: unknown) => {
          if (!(failure instanceof SendStopped)) failed(failure);
        })
        .finally(ended);
    });
}

/**
 * Stops a send after an upload whose reply is refused: no result code, or one that reports a
 * success, lets it go on; otherwise the indicator hides and the refusal shows.
 */
export function stopOnRefusedUpload(container: ContainerHandle | null, reply: unknown): void {
  const code = readPath(reply, 'response', 'errormessage');
  if (code === undefined) return;
  const result = errorHandler(code);
  if (result.success) return;
  container?.hideLoading();
  container?.showQuickMessage(result);
  throw new SendStopped();
}
