import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { ContainerHandle } from '../../components/Container';
import { TextInputBox } from '../../components/TextInputBox';
import { ScreenSize } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { confirmDiscard, MessageForm, useMessageForm } from './MessageForm';
import type { RecipientTagInputHandle } from './RecipientTagInput';

/** A new private message: recipients with suggestions from the buddy list, a subject and a body. */
export function MessageComposeScreen({ navigation }: ScreenProps<'MessageComposeScreen'>) {
  const frame = useRef<ContainerHandle>(null);
  const recipientField = useRef<RecipientTagInputHandle>(null);
  const [initial] = useState(() => ({
    recipients: navigation.getParam('recipients'),
    title: navigation.getParam('title'),
    body: navigation.getParam('body'),
    replypmid: navigation.getParam('replypmid'),
  }));
  const [body, setBody] = useState(initial.body ?? '');
  const form = useMessageForm({
    match: 'displayname',
    recipients: initial.recipients,
    title: initial.title,
    frame,
    recipientField,
    testID: 'compose',
  });

  const send = async () => {
    const outcome = await form.submit(body, initial.replypmid);
    if (outcome === null) return;
    if (!outcome.success) {
      frame.current?.showQuickMessage(outcome);
      return;
    }
    navigation.getParam('messageSent')?.();
    navigation.goBack();
  };

  const back = () => {
    if (body === '' || form.sent) navigation.goBack();
    else confirmDiscard(frame.current, () => navigation.goBack());
  };

  return (
    <MessageForm
      frame={frame}
      recipientField={recipientField}
      form={form}
      onBack={back}
      onSend={() => void send()}
      testID="compose"
    >
      <TextInputBox
        value={body}
        onChangeText={setBody}
        hint={t('pm_body')}
        style={[styles.body, { height: ScreenSize.height(30) }]}
        onFocus={form.recipients.leaveField}
      />
    </MessageForm>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingVertical: 10, fontSize: 15 },
});
