import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { api } from '../../api/api';
import { errorHandler, type ErrorDialogInfo } from '../../api/errorHandler';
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
import { t, type TranslationKey } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { updateCheckListCategory } from '../../store/families/listCategory';
import { updateCheckListSection } from '../../store/families/listSection';
import { updateCheckListNewThreadForm } from '../../store/families/newThreadForm';
import type { SelectPublishSlice } from '../../store/families/selectPublish';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { readPath, type Fields } from '../../store/readReply';
import type { CheckList } from '../../store/RequestSlice';
import { useScreenBackHandler } from '../../components/useBackHandler';

/** What the compose form writes: one mode, chosen once from the caller's `parent` text. */
export type ComposeMode = 'message' | 'thread' | 'blog' | 'article';

export function composeMode(parent: string | undefined): ComposeMode | null {
  if (parent === undefined) return null;
  if (parent === t('message') || parent === t('privatemessages_title')) return 'message';
  if (parent === t('forums_title_text')) return 'thread';
  if (parent === t('blogs_title')) return 'blog';
  if (parent === t('cms_article_title')) return 'article';
  return null;
}

const TITLES: Record<ComposeMode, TranslationKey> = {
  message: 'pm_compose',
  thread: 'publish_title_new_thread',
  blog: 'new_blog',
  article: 'cms_new_article',
};

/** The result code a send was refused or answered with, before anything is sent. */
export function missingTextCode(title: string, content: string): string | null {
  if (title === '' && content === '') return 'invalidid_title_body';
  if (title === '') return 'invalidid_title';
  if (content === '') return 'invalidid_body';
  return null;
}

const firstItem = <T,>(checkList: CheckList<T>): T | undefined => Object.values(checkList)[0]?.item;

const PUBLISH_ON = 'publish_on';

/** A blog entry's `status` and, for a confirmed schedule, its date fields. */
export function blogPublishFields(selectPublish: SelectPublishSlice): Fields {
  const key = selectPublish.item?.key;
  const confirmed = key === PUBLISH_ON && selectPublish.status !== '';
  if (key === undefined || (key === PUBLISH_ON && !confirmed)) return { status: 'publish_now' };
  return confirmed ? { status: key, ...selectPublish.blog } : { status: key };
}

/** The code of an article update's refusal: a list whose first entry's first element is the code. */
function articleRefusal(reply: unknown): unknown {
  if (Array.isArray(reply) && Array.isArray(reply[0])) return reply[0][0];
  return readPath(reply, 'response', 'errormessage') ?? reply;
}

interface FormState {
  recipients: string;
  title: string;
  content: string;
  tags: string;
  allowComment: boolean;
}

/** A general compose form: a private message, a new thread, a blog entry or an article. */
export function ComposeNewScreen({ navigation }: ScreenProps<'ComposeNewScreen'>) {
  const [mode] = useState(() => composeMode(navigation.getParam('parent')));
  const forumid = navigation.getParam('forumid');
  const [form, setForm] = useState<FormState>(() => ({
    recipients: navigation.getParam('recipient') ?? '',
    title: navigation.getParam('title') ?? '',
    content: '',
    tags: '',
    allowComment: true,
  }));
  // The tag field keeps its own text; a reset draws a new one.
  const [tagsKey, setTagsKey] = useState(0);

  const userid = useAppSelector((state) => readPath(state.auth.user, 'session', 'userid'));
  const prefixChoice = useAppSelector((state) => state.newThreadForm.checkList);
  const categoryChoice = useAppSelector((state) => state.listCategory.checkList);
  const sectionChoice = useAppSelector((state) => state.listSection.checkList);
  const selectPublish = useAppSelector((state) => state.selectPublish);
  const apiversion = useAppSelector((state) => Number(readPath(state.app.data, 'apiversion')));
  const dispatch = useAppDispatch();

  const frame = useRef<ContainerHandle>(null);
  const sending = useRef(false);

  const change = (patch: Partial<FormState>) => setForm((current) => ({ ...current, ...patch }));
  const prefix = firstItem(prefixChoice);
  const category = firstItem(categoryChoice);
  const section = firstItem(sectionChoice);

  const resetForm = () => {
    setForm((current) => ({ ...current, title: '', content: '', tags: '', allowComment: true }));
    setTagsKey((key) => key + 1);
  };

  const finish = (result: ErrorDialogInfo, onSuccess: () => void) => {
    if (!result.success) {
      frame.current?.showQuickMessage(result);
      return;
    }
    onSuccess();
    resetForm();
    if (result.hidden) navigation.goBack();
    else frame.current?.showQuickMessage(result, () => navigation.goBack());
  };

  /** Runs one send under the busy indicator; a second tap while it runs is ignored. */
  const run = async (send: () => Promise<void>) => {
    if (sending.current) return;
    sending.current = true;
    frame.current?.showLoading();
    try {
      await send();
      frame.current?.hideLoading();
    } catch (error) {
      frame.current?.hideLoading();
      frame.current?.showMessage(
        t('dialog_error_title'),
        error instanceof Error ? error.message : String(error),
        t('dialog_ok_button_text'),
      );
    } finally {
      sending.current = false;
    }
  };

  const code = (reply: unknown) => errorHandler(readPath(reply, 'response', 'errormessage'));

  const send = () => {
    const { title, content, recipients, tags, allowComment } = form;
    const missing = missingTextCode(title, content);
    if (missing) {
      frame.current?.showQuickMessage(errorHandler(missing));
      return;
    }
    if (mode === 'message') {
      if (recipients.trim() === '') {
        frame.current?.showQuickMessage(errorHandler('recipient_is_required'));
        return;
      }
      void run(async () => {
        const reply = await api.requestInsertPM({ title, message: content, recipients });
        frame.current?.hideLoading();
        finish(code(reply), () => undefined);
      });
    } else if (mode === 'thread') {
      void run(async () => {
        const reply = await api.requestNewThreadPost({
          forumid: forumid as string,
          message: content,
          subject: title,
          userid: userid as string,
          taglist: tags,
          prefixid: (prefix?.optionvalue as string | undefined) ?? '',
        });
        frame.current?.hideLoading();
        finish(code(reply), () => dispatch(updateCheckListNewThreadForm({})));
      });
    } else if (mode === 'blog') {
      void run(async () => {
        const reply = await api.requestBlogUpdate({
          message: content,
          title,
          userid: userid as string,
          allowcomments: allowComment,
          taglist: tags,
          ...(blogPublishFields(selectPublish) as Record<string, string>),
        });
        frame.current?.hideLoading();
        finish(code(reply), () => undefined);
      });
    } else if (mode === 'article') {
      const sectionid = section?.nodeid as string | undefined;
      if (sectionid === undefined) {
        frame.current?.showMessage('', t('cms_publish_choose_a_category'), t('dialog_ok_button_text'));
        return;
      }
      void run(async () => {
        const created = await api.requestPostNewArticle({
          nodeid: sectionid,
          contenttypeid: 18,
          item_class: 'QvCms_Section',
          item_type: 'content',
          item_id: '0',
        });
        const postid = readPath(created, 'response', 'content', 'content', 'nodeid') as string | undefined;
        if (postid === undefined || postid === null) {
          frame.current?.hideLoading();
          frame.current?.showQuickMessage(errorHandler(articleRefusal(created)));
          return;
        }
        const reply = await api.updateArticle({
          postid,
          message: content,
          cms_node_title: title,
          new_parentid: sectionid,
          comments_enabled: allowComment,
        });
        frame.current?.hideLoading();
        // The site answers a saved article with its page, which holds `response`.
        if (readPath(reply, 'response') === undefined) {
          frame.current?.showQuickMessage(errorHandler(articleRefusal(reply)));
          return;
        }
        dispatch(updateCheckListSection({}));
        dispatch(updateCheckListCategory({}));
        resetForm();
        navigation.goBack();
      });
    }
  };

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
        if (confirmed) navigation.goBack();
      },
    );
  };

  const icons: IconName[] = mode === 'message' ? ['send'] : ['paperclip', 'send'];
  const onRightClick = (icon: IconName) => {
    // The paperclip offers nothing here.
    if (icon === 'send') send();
  };

  const publishRow = selectPublish.status !== '' ? selectPublish.status : (selectPublish.item?.type ?? '');

  // The browser's back asks as the back arrow does.
  useScreenBackHandler(navigation, true, back);
  return (
    <Container
      scrollable
      ref={frame}
      testID="compose-screen"
      toolbar={
        <Toolbar
          hasLeft
          onLeftClick={back}
          title={t(mode ? TITLES[mode] : 'cms_new_article')}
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

const styles = StyleSheet.create({
  form: { backgroundColor: Colors.WHITE },
  inset: { paddingHorizontal: 15 },
  body: { paddingHorizontal: 15, paddingTop: 8 },
});
