/*
 * Draws one form whose rows depend on a mode fixed when the screen opens. What the member types is
 * kept in local state, while the prefix, category, section and publish choice are made on other
 * screens and read back from the store. `useComposeSend` receives the form with the prefix and
 * section and returns the send action; it also gets `resetForm`, to empty the fields. The toolbar
 * arrow and the system's back share one handler, which asks before text is thrown away.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { IconName } from '../../components/base/Icon';
import { Dash } from '../../components/base/Dash';
import { Container, type ContainerHandle } from '../../components/Container';
import { EditorOptionRow, EditorSeparator } from '../../components/EditorOptionRow';
import { SelectPrefix } from '../../components/SelectPrefix';
import { Tags } from '../../components/Tags';
import { TextInputBox } from '../../components/TextInputBox';
import { TitleText } from '../../components/TitleText';
import { Toolbar } from '../../components/Toolbar';
import { EDITOR_SELECTION } from '../../core/foundation/constants';
import { Colors, ScreenSize } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { publishLabel } from '../../store/families/selectPublish';
import { useAppSelector } from '../../store/hooks';
import { readPath } from '../../store/readReply';
import { useScreenBackHandler } from '../../components/useBackHandler';
import { COMPOSE_TITLES, composeMode, firstItem, type ComposeForm } from './ComposeNewHelpers';
import { useComposeSend } from './useComposeSend';

/** A general compose form: a private message, a new thread, a blog entry or an article. */
export function ComposeNewScreen({ navigation }: ScreenProps<'ComposeNewScreen'>) {
  // Worked out once, because `composeMode` compares `parent` with translated labels: after a
  // change of language the same text might match none of them. A missing or unknown `parent` gives
  // null, and the form then shows the article title without the rows that belong to a mode.
  const [mode] = useState(() => composeMode(navigation.getParam('parent')));
  // May be a number at run time: the `as string` where it is passed on to `CategoryScreen`
  // satisfies the type checker and converts nothing.
  const forumid = navigation.getParam('forumid');
  // The parameters seed the first render alone; a later change to them does not overwrite what has
  // been typed.
  const [form, setForm] = useState<ComposeForm>(() => ({
    recipients: navigation.getParam('recipient') ?? '',
    title: navigation.getParam('title') ?? '',
    content: '',
    tags: '',
    allowComment: true,
  }));
  // The tag field keeps its own text; a reset draws a new one.
  const [tagsKey, setTagsKey] = useState(0);

  // These subscriptions bring a choice made on another screen into the form, with nothing handed
  // back through navigation.
  const prefixChoice = useAppSelector((state) => state.newThreadForm.checkList);
  const categoryChoice = useAppSelector((state) => state.listCategory.checkList);
  const sectionChoice = useAppSelector((state) => state.listSection.checkList);
  const selectPublish = useAppSelector((state) => state.selectPublish);
  // An undefined version becomes NaN, and `NaN < 500` is false, so the article form then takes the
  // layout meant for 500 and above.
  const apiversion = useAppSelector((state) => Number(readPath(state.app.data, 'apiversion')));

  const frame = useRef<ContainerHandle>(null);

  // Merges into the latest state rather than the rendered one, so two changes in the same batch do
  // not undo each other.
  const change = (patch: Partial<ComposeForm>) => setForm((current) => ({ ...current, ...patch }));
  // Undefined when nothing is chosen. If a list held several entries, the first in `Object.values`
  // order would count.
  const prefix = firstItem(prefixChoice);
  const category = firstItem(categoryChoice);
  const section = firstItem(sectionChoice);

  // Recipients are kept on purpose of the spread: the fields named here are the ones that go back
  // to their starting values.
  const resetForm = () => {
    setForm((current) => ({ ...current, title: '', content: '', tags: '', allowComment: true }));
    // `Tags` is given no value, so clearing `form.tags` alone would leave the old tags on view
    // while an empty list was sent. A new key makes React mount a fresh field.
    setTagsKey((key) => key + 1);
  };

  const send = useComposeSend({ navigation, frame, mode, form, forumid, prefix, section, resetForm });

  // Title and text decide whether to ask. Recipients, tags and the comments option do not count,
  // so a form holding just those closes without a question. A title passed in as a parameter
  // counts like a typed one.
  const back = () => {
    if (form.title === '' && form.content === '') {
      navigation.goBack();
      return;
    }
    frame.current?.showConfirm(
      t('pm_body'),
      t('pm_discard_prompt'),
      t('dialog_cancel_button_text'),
      t('discard'),
      (confirmed) => {
        // Cancelling does nothing, which leaves the form and its text in place.
        if (confirmed) navigation.goBack();
      },
    );
  };

  const icons: IconName[] = mode === 'message' ? ['send'] : ['paperclip', 'send'];
  const onRightClick = (icon: IconName) => {
    // The paperclip offers nothing here.
    if (icon === 'send') send();
  };

  // A status text, such as "Publish on: 03-05-2031, 09:30 PM", wins over the plain label of the
  // chosen option, which would not show the date.
  const publishRow = selectPublish.status !== '' ? selectPublish.status : publishLabel(selectPublish.item);

  // The browser's back asks as the back arrow does.
  useScreenBackHandler(navigation, true, back);
  // For articles the version decides the rows below. Under 500 there is a category row and a
  // section row; otherwise the section row stands alone and is labelled "category", though it
  // still opens the section choice. Tags appear for threads and blog entries, the comments option
  // for blog entries and articles.
  return (
    <Container
      scrollable
      ref={frame}
      testID="compose-screen"
      toolbar={
        <Toolbar
          hasLeft
          onLeftClick={back}
          title={t(mode ? COMPOSE_TITLES[mode] : 'cms_new_article')}
          hasRightIcon
          icons={icons}
          onRightClick={onRightClick}
        />
      }
    >
      <View style={styles.form}>
        {mode === 'message' ? (
          <TitleText
            editable
            title={t('pm_recipient_to')}
            hint={t('pm_recipients')}
            value={form.recipients}
            onChangeText={(recipients) => change({ recipients })}
            testID="compose-recipients"
          />
        ) : null}
        {mode === 'thread' ? (
          <SelectPrefix
            status={typeof prefix?.optiontitle === 'string' ? prefix.optiontitle : t('prefix_none')}
            select={() =>
              navigation.navigate('CategoryScreen', {
                forumid: forumid as string,
                option: EDITOR_SELECTION.Prefix,
                title: t('select_prefix'),
              })
            }
            style={styles.inset}
          />
        ) : null}
        <Dash />
        <TitleText
          editable
          title={t(mode === 'message' ? 'pm_subject' : 'title_text')}
          hint={t('title_text')}
          value={form.title}
          onChangeText={(title) => change({ title })}
          testID="compose-title"
        />
        <Dash />
        <TextInputBox
          value={form.content}
          onChangeText={(content) => change({ content })}
          allowEdit={mode !== 'message'}
          hint={mode === 'message' ? t('pm_body') : undefined}
          style={[styles.body, { height: ScreenSize.height(30) }]}
        />
        {mode === 'blog' || mode === 'article' ? (
          <>
            <EditorSeparator />
            <EditorOptionRow
              title={t('publish_status')}
              status={publishRow}
              onPressSelect={() => navigation.navigate('PublishStatusScreen')}
              testID="compose-publish"
            />
          </>
        ) : null}
        {mode === 'article' ? (
          <>
            {apiversion < 500 ? (
              <>
                <EditorOptionRow
                  title={t('category')}
                  status={typeof category?.category === 'string' ? category.category : ''}
                  onPressSelect={() =>
                    navigation.navigate('CategoryScreen', { option: EDITOR_SELECTION.Category, title: '' })
                  }
                  testID="compose-category"
                />
                <EditorSeparator />
              </>
            ) : null}
            <EditorOptionRow
              title={t(apiversion < 500 ? 'section' : 'category')}
              status={typeof section?.title === 'string' ? section.title : ''}
              onPressSelect={() =>
                navigation.navigate('CategoryScreen', { option: EDITOR_SELECTION.Section, title: '' })
              }
              testID="compose-section"
            />
            <EditorSeparator />
          </>
        ) : null}
        {mode === 'thread' || mode === 'blog' ? (
          <Tags key={tagsKey} title={t('tags')} onChangeText={(tags) => change({ tags })} />
        ) : null}
        {mode === 'article' || mode === 'blog' ? (
          <EditorOptionRow
            checkOption
            title={t('blogs_post_options_comments_text')}
            checked={form.allowComment}
            onPressCheckBox={() => change({ allowComment: !form.allowComment })}
            testID="compose-comments"
          />
        ) : null}
      </View>
    </Container>
  );
}

/**
 * The text box's height is not set here: it is added at render from `ScreenSize`, after `body` in
 * the style array, so it would win over a height given here.
 */
const styles = StyleSheet.create({
  form: { backgroundColor: Colors.WHITE },
  inset: { paddingHorizontal: 15 },
  body: { paddingHorizontal: 15, paddingTop: 8 },
});
