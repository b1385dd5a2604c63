import { useRef } from 'react';
import { requestMessageReceiverAction } from '../store/families/messageReceiver';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { MentionBarHandle } from './MentionBar';

/**
 * The mention candidates and what typing does with them: each text goes to the mention bar, and
 * the first "@" loads the candidates once.
 */
export function useMentionSearch() {
  const dispatch = useAppDispatch();
  const receiver = useAppSelector((state) => state.messageReceiver);
  const mentionBar = useRef<MentionBarHandle>(null);
  const typed = (text: string) => {
    mentionBar.current?.search(text);
    if (text.includes('@') && receiver.data.length === 0 && !receiver.isFetching) {
      dispatch(requestMessageReceiverAction());
    }
  };
  return { mentionBar, candidates: receiver.data, typed };
}
