import { useEffect, useRef, type RefObject } from 'react';
import type { ErrorDialogInfo } from '../../api/errorHandler';
import type { ContainerHandle } from '../../components/Container';
import type { OnFailure } from './ThreadDetailHelpers';
import { useOneAtATime } from '../../components/useOneAtATime';

export type BusyRequest = (answer: (result: ErrorDialogInfo) => void, onFailure: OnFailure) => void;

/**
 * Runs one request at a time under the frame's busy indicator. The result reaches `then` once the
 * indicator is hidden; a transport failure hides it and shows the failure, changing nothing else.
 * Nothing reaches a screen that has gone.
 */
export function useBusyRequest(frame: RefObject<ContainerHandle | null>) {
  const live = useRef(true);
  const oneAtATime = useOneAtATime(frame);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const underBusy = (request: BusyRequest, then: (result: ErrorDialogInfo) => void) =>
    oneAtATime((ended, failed) =>
      request(
        (result) => {
          ended();
          if (!live.current) return;
          frame.current?.hideLoading();
          then(result);
        },
        (error) => {
          ended();
          if (live.current) failed(error);
        },
      ),
    );

  return { underBusy, isLive: () => live.current };
}
