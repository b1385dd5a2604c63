import { api } from '../../api/api';
import type { ParamValue } from '../../api/ApiClient';
import { showReplyFailure } from '../../components/useOneAtATime';
import type { ContainerHandle } from '../../components/Container';
import type { SelectPublishSlice } from '../../store/families/selectPublish';
import { readPath, type Fields } from '../../store/readReply';
import { categoryIds, firstCode, publishFields } from './ArticleEditorHelpers';

/** What an article's save sends: its text, its edit record, its section and its choices. */
export interface ArticleSave {
  postid: string;
  message: string;
  title: string;
  posthash: string;
  poststarttime: ParamValue;
  /** The section it goes into; absent keeps its own. */
  sectionId: string | undefined;
  allowComment: boolean;
  categories: readonly Fields[];
  publish: Pick<SelectPublishSlice, 'item' | 'article'>;
}

/**
 * Saves an article ("update article") and hides the busy indicator. A refusal is shown and keeps
 * the form for another try; true once the site has taken the save.
 */
export async function saveArticle(frame: ContainerHandle | null, save: ArticleSave): Promise<boolean> {
  const reply = await api.updateArticle({
    categoryids: categoryIds(save.categories),
    postid: save.postid,
    message: save.message,
    posthash: save.posthash,
    poststarttime: save.poststarttime,
    cms_node_title: save.title,
    new_parentid: save.sectionId,
    comments_enabled: save.allowComment,
    ...publishFields(save.publish),
  });
  if (readPath(reply, 'response') !== undefined) {
    frame?.hideLoading();
    return true;
  }
  showReplyFailure(frame, firstCode(reply));
  return false;
}
