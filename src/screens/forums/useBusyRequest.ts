import { useEffect, useRef, type RefObject } from 'react';
import type { ErrorDialogInfo } from '../../api/errorHandler';
import type { ContainerHandle } from '../../components/Container';
import { t } from '../../core/foundation/Translator';
import { failureText, type OnFailure } from './ThreadDetailHelpers';

export type BusyRequest = (answer: (result: ErrorDialogInfo) => void, onFailure: OnFailure) => void;

/**
 * Runs one request at a time under the frame's busy indicator. The result reaches `then` once the
 * indicator is hidden; a transport failure hides it and shows the failure, changing nothing else.
 * Nothing reaches a screen that has gone.
 */
export function useBusyRequest(frame: RefObject<ContainerHandle | null>) {
  const live = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const underBusy = (request: BusyRequest, then: (result: ErrorDialogInfo) => void) => {
    if (busy.current) return;
    busy.current = true;
    frame.current?.showLoading();
    request(
      (result) => {
        busy.current = false;
        if (!live.current) return;
        frame.current?.hideLoading();
        then(result);
      },
      (error) => {
        busy.current = false;
        if (!live.current) return;
        frame.current?.hideLoading();
        frame.current?.showMessage(t('dialog_error_title'), failureText(error), t('dialog_ok_button_text'));
      },
    );
  };

  return { underBusy, isLive: () => live.current };
}
