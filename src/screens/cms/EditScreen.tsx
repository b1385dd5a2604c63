import { useEffect, useRef, useState } from 'react';
import { api } from '../../api/api';
import { errorHandler } from '../../api/errorHandler';
import { leaveOrAsk } from '../../components/askBeforeLeaving';
import type { ContainerHandle } from '../../components/Container';
import type { TextInputBoxHandle } from '../../components/TextInputBox';
import {
  cleanMentionUser,
  createUserMentions,
  extractUserBBCode,
  handleArticlePublishStatus,
} from '../../content/ContentUtils';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { clearSection, updateCheckListSection } from '../../store/families/listSection';
import {
  requestClearPublish,
  requestSelectPublish,
  requestSetPublish,
} from '../../store/families/selectPublish';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isRecord, readPath } from '../../store/readReply';
import { failureDialog } from './ArticleCommentHelpers';
import {
  ArticleOptionRows,
  categoryIds,
  chosenItem,
  editRecord,
  firstCode,
  publishFields,
  scheduleOf,
} from './ArticleEditorHelpers';
import { ArticleForm } from './ArticleForm';
import { apiVersionOf } from './ArticleListHelpers';
import { missingFieldCode } from './ReplyScreen';

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The author's form for an article the detail screen has loaded. */
export function EditScreen({ navigation }: ScreenProps<'EditScreen'>) {
  const dispatch = useAppDispatch();
  const article = useAppSelector((state) => state.articleDetail.data);
  const publish = useAppSelector((state) => state.selectPublish);
  const sections = useAppSelector((state) => state.listSection.data);
  const section = useAppSelector((state) => chosenItem(state.listSection.checkList));
  const category = useAppSelector((state) => chosenItem(state.listCategory.checkList));
  const apiversion = useAppSelector((state) => apiVersionOf(state.app.data));

  const [original] = useState(() => ({
    title: text(article.title),
    content: cleanMentionUser(text(article.message_bbcode)),
  }));
  const [title, setTitle] = useState(original.title);
  const [content, setContent] = useState(original.content);
  const [allowComment, setAllowComment] = useState(() => {
    const block = article.comment_block;
    return isRecord(block) && Number(block.show_comment_editor) === 1;
  });
  const container = useRef<ContainerHandle>(null);
  const editor = useRef<TextInputBoxHandle>(null);
  const saving = useRef(false);

  useEffect(() => {
    const [now, on, draft] = publish.publish;
    // Selecting an option clears the status text, so the date comes after it.
    const publishdate = article.publishdate as number | string | undefined;
    const status = handleArticlePublishStatus({ publishdate });
    if (status === 'draft') dispatch(requestSelectPublish(draft));
    else if (status === 'publish_on') {
      dispatch(requestSelectPublish(on));
      dispatch(requestSetPublish({ status: scheduleOf(Math.trunc(Number(publishdate))) }));
    } else dispatch(requestSelectPublish(now));
    const parent = sections.find((entry) => text(entry.nodeid) === text(article.parentid));
    dispatch(
      updateCheckListSection(parent ? { [text(parent.nodeid)]: { checked: true, item: parent } } : {}),
    );
    editor.current?.initMentionUsers(extractUserBBCode(text(article.message_bbcode)));
    // The shared choices are filled from the article once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fail = (failure: unknown) => {
    saving.current = false;
    container.current?.hideLoading();
    const dialog = failureDialog(failure);
    container.current?.showMessage(dialog.title, dialog.message);
  };

  const save = async (postid: string) => {
    const hashReply = await api.articlePostHash({ nodeid: postid });
    const record = editRecord(hashReply);
    if (!record) {
      fail(hashReply);
      return;
    }
    const mentions = createUserMentions(editor.current?.getMentionUserList() ?? []).join('');
    const reply = await api.updateArticle({
      categoryids: categoryIds(category),
      postid,
      message: mentions + content,
      cms_node_title: title,
      posthash: record.posthash,
      poststarttime: record.poststarttime,
      new_parentid: section?.nodeid !== undefined ? text(section.nodeid) : undefined,
      comments_enabled: allowComment,
      ...publishFields(publish),
    });
    saving.current = false;
    container.current?.hideLoading();
    if (readPath(reply, 'response') === undefined) {
      // A refusal keeps the form for another try.
      container.current?.showQuickMessage(errorHandler(firstCode(reply)));
      return;
    }
    dispatch(requestClearPublish());
    dispatch(updateCheckListSection({}));
    dispatch(clearSection());
    navigation.getParam('refresh')?.();
    navigation.goBack();
  };

  const send = () => {
    if (saving.current) return;
    const missing = missingFieldCode(title, content);
    if (missing) {
      container.current?.showQuickMessage(errorHandler(missing));
      return;
    }
    saving.current = true;
    container.current?.showLoading();
    save(text(navigation.getParam('postid'))).catch(fail);
  };

  const leave = () => {
    dispatch(requestClearPublish());
    dispatch(clearSection());
    navigation.goBack();
  };

  const back = () =>
    leaveOrAsk(container.current, title !== original.title || content !== original.content, 'changes', leave);

  return (
    <ArticleForm
      testID="edit-article-screen"
      toolbarTitle={t('publish_post_edit')}
      icons={['send']}
      onBack={back}
      onToolbar={send}
      title={title}
      titleHint={title === '' ? t('title_text') : undefined}
      onChangeTitle={setTitle}
      body={content}
      onChangeBody={setContent}
      options={
        <ArticleOptionRows
          apiversion={apiversion}
          publish={publish}
          section={section}
          category={category}
          allowComment={allowComment}
          onToggleComment={() => setAllowComment((allow) => !allow)}
          navigation={navigation}
        />
      }
      containerRef={container}
      editorRef={editor}
    />
  );
}
