import { Toolbar } from '../../components/Toolbar';
import { isOpenableLink } from '../../content/openableLinks';
import { t } from '../../core/foundation/Translator';
import { getMessageSummaryAction, type MessageSummarySlice } from '../../store/families/messageSummary';
import type { PrivateMsgListSlice } from '../../store/families/privateMsgList';
import { externalBrowser } from '../../platform/ExternalBrowser';
import { readPath } from '../../store/readReply';

/** Rows of a message list page; a page this full may have another after it. */
export const MESSAGES_PER_PAGE = 20;

/** The messages screen's bar: the drawer's `bars`, the title and the compose `pencil`. */
export function renderToolbar(onMenu: () => void, onCompose: () => void) {
  return (
    <Toolbar
      hasLeft
      leftIcon="bars"
      onLeftClick={onMenu}
      title={t('pm_body')}
      hasRightIcon
      icons={['pencil']}
      onRightClick={onCompose}
    />
  );
}

/** The labels of the inbox, sent and folders tabs, in that order. */
export function messageTabTitles(): string[] {
  return [
    t('privatemessages_inbox_tab_text'),
    t('privatemessages_sent_tab_text'),
    t('privatemessages_folders_tab_text'),
  ].map((title) => title.toUpperCase());
}

/** A folder id of the message summary: `messages` is the inbox, `sent_items` the sent folder. */
export function summaryFolderId(
  summary: Pick<MessageSummarySlice, 'data'>,
  kind: 'messages' | 'sent_items',
): string | number | undefined {
  const id = readPath(summary.data, kind, 'folderid');
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

/**
 * The folder id of a list, from the message summary; when the summary does not hold it (it failed,
 * or never came), the summary is asked for again, unless it is on its way. A list that waits for
 * it so never waits for good: the next pull or tab press asks again.
 */
export function folderIdOrAskSummary(
  summary: Pick<MessageSummarySlice, 'data' | 'isFetching'>,
  kind: 'messages' | 'sent_items',
  dispatch: (action: ReturnType<typeof getMessageSummaryAction>) => unknown,
): string | number | undefined {
  const id = summaryFolderId(summary, kind);
  if (id === undefined && !summary.isFetching) dispatch(getMessageSummaryAction());
  return id;
}

/**
 * The page to ask for when the end of a list comes near, or null: none while a page is on its
 * way, after a page that was not full, or before the first page has brought anything.
 */
export function nextPageToLoad(
  slice: Pick<PrivateMsgListSlice, 'isFetching' | 'canLoadMore' | 'data' | 'page'>,
): number | null {
  if (slice.isFetching || !slice.canLoadMore || slice.data.length === 0) return null;
  return (slice.page ?? 0) + 1;
}

/** A pressed link of a message opens in the phone's browser (http, https and mailto only). */
export function openInBrowser(href: string): void {
  if (isOpenableLink(href))
    externalBrowser()
      .open(href)
      .catch(() => undefined);
}

/** A list's pull (empty it, then page 1) and its end reached (the next page when one is due). */
export function listPaging(
  slice: Parameters<typeof nextPageToLoad>[0],
  loadPage: (page: number) => void,
  emptyList: () => void,
): { refresh: () => void; loadMore: () => void } {
  return {
    refresh: () => {
      emptyList();
      loadPage(1);
    },
    loadMore: () => {
      const next = nextPageToLoad(slice);
      if (next !== null) loadPage(next);
    },
  };
}

/** A record is unread unless its `msgread` is the text "1". */
export const isUnread = (record: Readonly<Record<string, unknown>>): boolean => record.msgread !== '1';
