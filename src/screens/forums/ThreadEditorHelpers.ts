import type { PrefixOption } from '../../store/families/newThreadForm';
import type { CheckList } from '../../store/RequestSlice';
import { readPath } from '../../store/readReply';

/** The chosen prefix: the item of the first entry of the choice map; empty texts without one. */
export function chosenPrefix(checkList: CheckList<PrefixOption>): {
  optiontitle: string;
  optionvalue: string;
} {
  const item = Object.values(checkList)[0]?.item;
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return { optiontitle: text(item?.optiontitle), optionvalue: text(item?.optionvalue) };
}

/** The new thread's id from the post's reply, when it is a whole number; else undefined. */
export function newThreadId(reply: unknown): number | undefined {
  const id = readPath(reply, 'response', 'show', 'threadid');
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0 ? id : undefined;
  if (typeof id === 'string' && /^\d{1,15}$/.test(id) && Number(id) > 0) return Number(id);
  return undefined;
}
