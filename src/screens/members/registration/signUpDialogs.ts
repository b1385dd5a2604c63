import type { ContainerHandle } from '../../../components/Container';
import { devWarn } from '../../../core/foundation/devWarn';
import { transportFailureDialog } from './SignUpHelpers';

/** A call without a reply: the busy indicator goes and the failure is shown. */
export function showFailureOn(frame: ContainerHandle | null, error: unknown): void {
  frame?.hideLoading();
  frame?.showQuickMessage(transportFailureDialog(error));
}

/** A value the storage did not keep: the registration goes on without it. */
export const keptNot = (error: unknown) => devWarn('A registration value was not stored', error);
