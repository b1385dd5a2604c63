/*
 * Lets an author change a loaded article and send it back. On mounting, the form copies the title,
 * body and comment option into its own state, and writes the publish status, section and
 * categories into the store, where the option rows work on them. Sending first fetches an edit
 * hash and then saves the article with it; success empties the shared choices, runs the caller's
 * refresh and goes back. A failure at either step leaves the form open with what was typed.
 */
import { useEffect } from 'react';
import { api } from '../../api/api';
import { leaveOrAsk } from '../../components/askBeforeLeaving';
import { cleanMentionUser, extractUserBBCode, handleArticlePublishStatus } from '../../content/ContentUtils';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { updateCheckListCategory } from '../../store/families/listCategory';
import { clearSection, updateCheckListSection } from '../../store/families/listSection';
import {
  requestClearPublish,
  requestSelectPublish,
  requestSetPublish,
} from '../../store/families/selectPublish';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isRecord } from '../../store/readReply';
import { showReplyFailure } from '../../components/useOneAtATime';
import {
  articleCategoryChoice,
  editRecord,
  firstCode,
  scheduleOf,
  useArticleChoices,
} from './ArticleEditorHelpers';
import { saveArticle } from './articleSave';
import { ArticleForm, useArticleForm } from './ArticleForm';
import { text } from './text';
import { useScreenBackHandler } from '../../components/useBackHandler';

/** The author's form for an article the detail screen has loaded. */
export function EditScreen({ navigation }: ScreenProps<'EditScreen'>) {
  const dispatch = useAppDispatch();
  const article = useAppSelector((state) => state.articleDetail.data);
  const sections = useAppSelector((state) => state.listSection.data);
  const choices = useArticleChoices(navigation);
  const { publish, section, categories } = choices;

  // Supplies the values the form starts from. Mentions are taken out of the body here because they
  // are shown as chips. An article without a comment block starts with comments off.
  const form = useArticleForm(() => {
    const block = article.comment_block;
    return {
      title: text(article.title),
      body: cleanMentionUser(text(article.message_bbcode)),
      allowComment: isRecord(block) && Number(block.show_comment_editor) === 1,
    };
  });
  const { title, body: content, allowComment, container, editor } = form;

  useEffect(() => {
    // The options are taken by position: publish now, publish on a date, draft.
    const [now, on, draft] = publish.publish;
    // Selecting an option clears the status text, so the date comes after it.
    const publishdate = article.publishdate as number | string | undefined;
    const status = handleArticlePublishStatus({ publishdate });
    if (status === 'draft') dispatch(requestSelectPublish(draft));
    else if (status === 'publish_on') {
      dispatch(requestSelectPublish(on));
      dispatch(requestSetPublish({ status: scheduleOf(Math.trunc(Number(publishdate))) }));
    } else dispatch(requestSelectPublish(now));
    // Both ids are turned into text first, so a number and a string for the same section still
    // match. When nothing matches, an empty choice is stored, which also removes a section left by
    // an earlier form.
    const parent = sections.find((entry) => text(entry.nodeid) === text(article.parentid));
    dispatch(
      updateCheckListSection(parent ? { [text(parent.nodeid)]: { checked: true, item: parent } } : {}),
    );
    // The article's own categories, or an untouched save would take it out of them.
    dispatch(updateCheckListCategory(articleCategoryChoice(article)));
    // The chips are read from the raw text, since the body in the form no longer holds the
    // mentions.
    editor.current?.initMentionUsers(extractUserBBCode(text(article.message_bbcode)));
    // The shared choices are filled from the article once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Fetches the hash, saves, then cleans up, in that order, as the save needs the hash and start
  // time from the first reply.
  const save = async (postid: string) => {
    const hashReply = await api.articlePostHash({ nodeid: postid });
    const record = editRecord(hashReply);
    if (!record) {
      showReplyFailure(container.current, firstCode(hashReply));
      return;
    }
    // The mentions go back in front of the body, so an untouched article keeps them. With no
    // section chosen, sectionId stays undefined.
    const saved = await saveArticle(container.current, {
      postid,
      message: form.mentions() + content,
      title,
      posthash: record.posthash,
      poststarttime: record.poststarttime,
      sectionId: section?.nodeid !== undefined ? text(section.nodeid) : undefined,
      allowComment,
      categories,
      publish,
    });
    // A failed save returns before the clean-up, so the choices are still there for another try.
    if (!saved) return;
    dispatch(requestClearPublish());
    dispatch(updateCheckListSection({}));
    dispatch(clearSection());
    navigation.getParam('refresh')?.();
    navigation.goBack();
  };

  // The checks run first, and sendOnce then wraps the whole save, covering both requests.
  const send = () => {
    if (!form.maySend()) return;
    form.sendOnce(() => save(text(navigation.getParam('postid'))));
  };

  // Leaving goes through choices.leave instead of a plain step back, because the shared choices
  // have to be emptied on this way out too.
  const back = () => leaveOrAsk(container.current, form.changed(), 'changes', choices.leave);

  // The browser's back asks as the back arrow does.
  useScreenBackHandler(navigation, true, back);
  return (
    <ArticleForm
      testID="edit-article-screen"
      toolbarTitle={t('publish_post_edit')}
      onBack={back}
      onSend={send}
      {...form.fields}
      titleHint={title === '' ? t('title_text') : undefined}
      options={choices.rows(allowComment, form.toggleComment)}
    />
  );
}
