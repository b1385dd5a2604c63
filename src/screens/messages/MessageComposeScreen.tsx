/*
 * Collects the body of a new private message inside the shared form, whose hook holds the
 * recipients, the subject, the sending and the discard question. The route's parameters seed both
 * once, `send` hands the body to `form.submit`, and a successful outcome tells the opener and then
 * goes back.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInputBox } from '../../components/TextInputBox';
import { ScreenSize } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { MessageForm, useMessageForm } from './MessageForm';
import { useScreenBackHandler } from '../../components/useBackHandler';

/** A new private message: recipients with suggestions from the buddy list, a subject and a body. */
export function MessageComposeScreen({ navigation }: ScreenProps<'MessageComposeScreen'>) {
  // Held in state so that later renders keep the values read at opening; what the member has typed
  // since is not measured against new parameters.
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
    testID: 'compose',
  });

  const send = async () => {
    const outcome = await form.submit(body, initial.replypmid);
    // Null means that a send is still running or that the form has already shown why it refused,
    // so nothing is left to show here.
    if (outcome === null) return;
    if (!outcome.success) {
      form.frame.current?.showQuickMessage(outcome);
      return;
    }
    navigation.getParam('messageSent')?.();
    navigation.goBack();
  };

  const back = () => form.back(body, () => navigation.goBack());

  // The browser's back asks as the back arrow does.
  useScreenBackHandler(navigation, true, back);
  return (
    <MessageForm form={form} onBack={back} onSend={() => void send()}>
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
