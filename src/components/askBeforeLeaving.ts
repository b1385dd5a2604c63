import { t, type TranslationKey } from '../core/foundation/Translator';
import type { ContainerHandle } from './Container';

/** The editors' two questions before their changes are dropped: title, text, cancel and OK keys. */
const QUESTIONS = {
  /** A new text: "Are you sure you want to go back?", No or Yes. */
  discard: ['dialog_discard_title', 'dialog_confirm_back', 'dialog_no_button_text', 'dialog_yes_button_text'],
  /** A changed text: "Discard your changes?", Cancel or OK. */
  changes: ['editor', 'editor_discard_change', 'dialog_cancel_button_text', 'dialog_ok_button_text'],
} as const satisfies Record<
  string,
  readonly [TranslationKey, TranslationKey, TranslationKey, TranslationKey]
>;

/** Asks the editor's question and leaves only on its OK (Yes). */
export function askBeforeLeaving(
  container: ContainerHandle | null,
  question: keyof typeof QUESTIONS,
  leave: () => void,
): void {
  const [title, message, cancel, ok] = QUESTIONS[question];
  container?.showConfirm(t(title), t(message), t(cancel), t(ok), (confirmed) => {
    if (confirmed) leave();
  });
}

/** Leaves at once when nothing would be lost, else only once the member confirms the question. */
export function leaveOrAsk(
  container: ContainerHandle | null,
  wouldLose: boolean,
  question: keyof typeof QUESTIONS,
  leave: () => void,
): void {
  if (wouldLose) askBeforeLeaving(container, question, leave);
  else leave();
}
