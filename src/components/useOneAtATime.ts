import { useRef, type RefObject } from 'react';
import { errorHandler, failureText } from '../api/errorHandler';
import type { ContainerHandle } from './Container';
import { t } from '../core/foundation/Translator';

/** A transport failure on a frame: the busy indicator hides and the failure dialog shows. */
export function showTransportFailure(frame: ContainerHandle | null, failure: unknown): void {
  frame?.hideLoading();
  frame?.showMessage(t('dialog_error_title'), failureText(failure), t('dialog_ok_button_text'));
}

/**
 * A site reply that lacks what the screen asked for: the busy indicator hides and the dialog of
 * the reply's result code shows (`errorHandler`); one without any code gives the failure dialog,
 * "Error" with the mismatch text, never the reply itself.
 */
export function showReplyFailure(frame: ContainerHandle | null, result: unknown): void {
  frame?.hideLoading();
  frame?.showQuickMessage(errorHandler(result));
}

/** Starts a request: `ended` lets the next one start; `failed` shows a transport failure. */
export type OneRequest = (ended: () => void, failed: (failure: unknown) => void) => void;

/**
 * Runs one request at a time under the frame's busy indicator: a request started while another
 * runs is dropped. The request itself says when it has ended and what its outcome does to the
 * frame; only a transport failure is the same for all.
 */
export function useOneAtATime(frame: RefObject<ContainerHandle | null>) {
  const running = useRef(false);
  return (request: OneRequest): void => {
    if (running.current) return;
    running.current = true;
    frame.current?.showLoading();
    request(
      () => {
        running.current = false;
      },
      (failure) => showTransportFailure(frame.current, failure),
    );
  };
}
