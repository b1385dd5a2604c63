/*
 * Shows either the notifications of one kind or, when no kind is given, the incoming requests and
 * buddies. Loads go out as dispatched requests and come back through the store; a fresh
 * notification reply is copied into local rows, because ticking a report changes those rows
 * without touching the store. Pressing a row opens its thread and dismisses it, while reports can
 * also be ticked and then deleted, opened or closed from a menu. Actions that change something on
 * the site end by requesting the list again, so the screen shows what the site holds. Dialogs and
 * the busy indicator are reached through the container ref.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { RefreshControl } from '../../platform/RefreshControl';
import { api } from '../../api/api';
import { type IconName } from '../../components/base/Icon';
import { useComponentTimers } from '../../components/base/timers';
import { Container, type ContainerHandle } from '../../components/Container';
import { EmptyList } from '../../components/EmptyList';
import { ModalMenu, type ModalMenuItem } from '../../components/ModalMenu';
import { Toolbar } from '../../components/Toolbar';
import { Colors } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import type { BuddyRecord } from '../../store/families/buddyList';
import { requestBuddyList } from '../../store/families/buddyList';
import { requestGetForum } from '../../store/families/getForum';
import { requestNotificationGet } from '../../store/families/notificationGet';
import { firstPostOnlyReply, requestThreadSuccess } from '../../store/families/thread';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { readPath } from '../../store/readReply';
import { BuddyItem, RequestItem } from './BuddyItem';
import { BuddyList } from './BuddyList';
import {
  answerRequest,
  buddyProfile,
  isListedRequest,
  notificationRows,
  reportNodeId,
  rowUsername,
  showFailure,
  THREAD_KINDS,
  toggleReport,
  type NotificationRow,
} from './NotificationHelpers';
import { NotificationItem } from './NotificationItem';

/** The flag report actions wait this long after the busy indicator shows. */
export const REPORT_ACTION_DELAY = 300;

/**
 * Each load, refresh and reload asks for this same first page of 20, so a reply replaces the rows
 * and is never appended to them.
 */
const PAGE = { perpage: 20, pagenumber: 1 } as const;

/**
 * The icon does double duty: it is drawn in the menu and is also the key that picks the API call
 * in `REPORT_CALLS`.
 */
interface MenuOption extends ModalMenuItem {
  icon: IconName;
}

type ReportCall = 'requestReportDelete' | 'requestReportOpen' | 'requestReportClose';

/**
 * Partial on purpose: an icon without an entry gives undefined, which `runReportAction` takes as
 * nothing to do.
 */
const REPORT_CALLS: Readonly<Partial<Record<IconName, ReportCall>>> = {
  trash: 'requestReportDelete',
  unlock: 'requestReportOpen',
  lock: 'requestReportClose',
};

/**
 * The notifications of one kind, opened from the notification menu; flag reports add an edit mode,
 * and without a kind the screen shows the incoming requests above the buddies.
 */
export function ListNotification({ navigation }: ScreenProps<'ListNotification'>) {
  // `||` turns a missing kind and an empty one into the same falsy value, which selects the buddy
  // lists throughout the component.
  const kind = navigation.getParam('notificationid') || '';
  const titleParent = navigation.getParam('titleParent') ?? '';
  const isFlag = kind === 'Flag';
  const dispatch = useAppDispatch();
  const notifications = useAppSelector((state) => state.notificationGet);
  const buddies = useAppSelector((state) => state.buddyList);
  const timers = useComponentTimers();
  const container = useRef<ContainerHandle>(null);

  const [listNotify, setListNotify] = useState<NotificationRow[]>([]);
  const [clickEdited, setClickEdited] = useState(false);
  const [listReportNodeid, setListReportNodeid] = useState<number[]>([]);
  const [showMenu, setShowMenu] = useState(false);
  // The initialiser function makes the titles translate once, when the screen is created, not on
  // each render.
  const [menuOption] = useState<MenuOption[]>(() => [
    { icon: 'trash', title: t('flag_delete') },
    { icon: 'unlock', title: t('flag_open') },
    { icon: 'lock', title: t('flag_close') },
  ]);
  // The reply the slice held when the screen was created belongs to an earlier list.
  const [replyAtCreation] = useState(() => notifications.listNotify);
  // Limits the effect below to one first load per screen instance, even if React runs the effect
  // again.
  const started = useRef(false);
  // A ref and not state, because a second press can arrive before a render and must already see
  // the new value.
  const opening = useRef(false);

  // Used by pull to refresh and after each change. The first load repeats the dispatch in the
  // effect instead, since this function is new on each render and would not be a stable
  // dependency.
  const loadKind = () => dispatch(requestNotificationGet({ notificationid: kind, ...PAGE }));
  const loadRequests = () => dispatch(requestBuddyList());

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (kind) dispatch(requestNotificationGet({ notificationid: kind, ...PAGE }));
    else dispatch(requestBuddyList());
  }, [dispatch, kind]);

  const reply = notifications.listNotify;
  const [takenReply, setTakenReply] = useState<unknown>(replyAtCreation);
  // State is set during render here, so `takenReply` must be updated in the same branch: the next
  // pass then finds the reply equal and stops, where otherwise rendering would loop. A failed
  // reply, or one without a `response`, is not taken and the current rows stay.
  if (kind && reply !== takenReply && notifications.isSuccess && readPath(reply, 'response') !== undefined) {
    setTakenReply(reply);
    setListNotify(notificationRows(reply));
    // The new rows replace the ticked ones, so the ids chosen from the old rows are dropped with
    // them.
    if (isFlag) setListReportNodeid([]);
  }

  // Loads the thread first and navigates only once it is usable. Kinds outside `THREAD_KINDS`
  // return before `opening` is set, so for them a press does no more than dismiss.
  const openThread = async (notification: NotificationRow['notification']) => {
    if (!THREAD_KINDS.has(kind) || opening.current) return;
    opening.current = true;
    dispatch(requestGetForum());
    try {
      const thread = await api.requestThread({ threadid: notification.threadid as number | string });
      const cut = firstPostOnlyReply(thread);
      // Null means there is no first post to show, so the user gets a message and the screen
      // stays. The finally block still runs on this return and allows the next press.
      if (cut === null) {
        container.current?.showMessage('', t('notification_delete_post'), t('dialog_ok_button_text'));
        return;
      }
      // The cut reply goes into the store before the navigation, and the list is requested again
      // so it is current on return.
      dispatch(requestThreadSuccess(cut));
      loadKind();
      navigation.navigate('DetailThreadScreen', {
        threadid: notification.threadid as number | string,
        postid: notification.postid as number | string,
        action: 'SHOW_THREAD_ACTION',
      });
    } catch {
      // A thread that cannot be loaded simply does not open.
    } finally {
      opening.current = false;
    }
  };

  const dismiss = async (notification: NotificationRow['notification']) => {
    try {
      const answer = await api.dissmissNotification({
        threadid: notification.threadid as number | string,
        dismissid: notification.dismissid as number | string,
      });
      const dismissid = readPath(answer, 'response', 'dismissid');
      // Only an answer that names a dismissed id counts as done; undefined, null, an empty string
      // and 0 all leave the list without a reload.
      if (dismissid === undefined || dismissid === null || dismissid === '' || dismissid === 0) return;
      dispatch(requestGetForum());
      loadKind();
    } catch {
      // A dismissal that fails leaves the notification as it was.
    }
  };

  // Both calls start without waiting for each other, and each catches its own request errors, so
  // neither promise needs handling here. `openThread` sets `opening` before its first await, so a
  // press made while a thread loads is dropped whole, dismissal included.
  const pressRow = (row: NotificationRow) => {
    if (opening.current) return;
    void openThread(row.notification);
    void dismiss(row.notification);
  };

  // Rows and ids come from one `toggleReport` result and are stored together, which keeps the
  // visible ticks and the ids to send in step.
  const selectRow = (index: number) => {
    const toggled = toggleReport(listNotify, index);
    setListNotify(toggled.rows);
    setListReportNodeid(toggled.selected);
  };

  // Takes the ids as an argument, so the delayed call works on the selection made when the menu
  // item was chosen.
  const runReportAction = (icon: IconName, ids: number[]) => {
    const call = REPORT_CALLS[icon];
    if (!call) return;
    container.current?.showLoading();
    timers.later(REPORT_ACTION_DELAY, () => {
      api[call]({ report_nodeid: ids }).then(
        (answer) => {
          container.current?.hideLoading();
          // An answer without a truthy value here ends quietly: edit mode and the selection stay,
          // and nothing is reloaded.
          if (!readPath(answer, 'response', 'sucess')) return;
          loadKind();
          setClickEdited(false);
          dispatch(requestGetForum());
        },
        (error: unknown) => {
          container.current?.hideLoading();
          // A failed open or close may have changed some reports: the list is read again.
          if (icon !== 'trash') {
            // A failed delete skips this, keeping the edit mode and the selection for another try.
            loadKind();
            setClickEdited(false);
          }
          showFailure(container.current, error);
        },
      );
    });
  };

  const chooseMenu = (item: MenuOption) => {
    setShowMenu(false);
    if (listReportNodeid.length === 0) {
      container.current?.showMessage('', t('flag_no_flag_selected'), t('dialog_ok_button_text'));
      return;
    }
    // Holds this render's selection for the confirm callback, which runs later. Only deleting asks
    // first; opening and closing run at once.
    const ids = listReportNodeid;
    if (item.icon === 'trash') {
      container.current?.showConfirm(
        t('flag_delete'),
        t('flag_confirm_dialog_message'),
        t('dialog_no_button_text'),
        t('dialog_yes_button_text'),
        (confirmed) => {
          if (confirmed) runReportAction('trash', ids);
        },
      );
      return;
    }
    runReportAction(item.icon, ids);
  };

  // Closing edit mode leaves `listNotify` and `listReportNodeid` as they are; the selection is
  // emptied when a new reply is taken.
  const pressToolbarIcon = (icon: IconName) => {
    if (icon === 'pencil') setClickEdited(true);
    else if (icon === 'close') setClickEdited(false);
    else if (icon === 'ellipsis-h') setShowMenu(true);
  };

  // The indicator goes away once the two reloads are dispatched, not when they finish.
  const answer = (item: unknown, accept: boolean) => {
    container.current?.showLoading();
    answerRequest(item, accept).then(
      () => {
        dispatch(requestBuddyList());
        dispatch(requestGetForum());
        container.current?.hideLoading();
      },
      (error: unknown) => {
        container.current?.hideLoading();
        showFailure(container.current, error);
      },
    );
  };

  const openProfile = (item: BuddyRecord) => navigation.navigate('UserProfileScreen', buddyProfile(item));

  // `index` is the position in `listNotify`, the list's own data, which is what `selectRow`
  // expects. A row without a report node id cannot be selected.
  const renderNotification = ({ item, index }: { item: NotificationRow; index: number }) => (
    <NotificationItem
      username={rowUsername(item.notification)}
      title={item.notification.threadtitle}
      notificationid={item.notification.notificationid}
      reason={item.notification.reason}
      closed={item.notification.closed}
      clickEdited={clickEdited}
      isSeleted={item.checked}
      selectable={reportNodeId(item.notification) !== null}
      onPress={() => pressRow(item)}
      onSelected={() => selectRow(index)}
      testID={`notification-item-${index}`}
    />
  );

  const refresh = (refreshing: boolean, onRefresh: () => void) => (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[Colors.PRIMARY_COLOR]}
      tintColor={Colors.PRIMARY_COLOR}
    />
  );

  // Leaving edit mode and opening the menu are offered only while editing; other kinds than flag
  // reports get no icons.
  const toolbarIcons: IconName[] = clickEdited ? ['close', 'ellipsis-h'] : ['pencil'];

  return (
    <Container
      ref={container}
      hasAds
      testID="list-notification"
      toolbar={
        <Toolbar
          hasLeft
          onLeftClick={() => navigation.goBack()}
          title={titleParent}
          hasRightIcon={isFlag}
          icons={isFlag ? toolbarIcons : []}
          onRightClick={pressToolbarIcon}
          style={styles.toolbar}
        />
      }
    >
      {kind ? (
        <FlatList
          style={styles.list}
          data={listNotify}
          extraData={clickEdited}
          renderItem={renderNotification}
          keyExtractor={(_item, index) => String(index)}
          ListEmptyComponent={notifications.isFetching ? null : <EmptyList />}
          refreshControl={refresh(notifications.isFetching, loadKind)}
          testID="notification-list"
        />
      ) : (
        <BuddyList<BuddyRecord>
          dataIncoming={buddies.incominglist.filter(isListedRequest)}
          renderItemIncoming={({ item, index }) => (
            <RequestItem
              item={item}
              onAnswer={answer}
              onPressContainer={() => openProfile(item)}
              testID={`request-item-${index}`}
            />
          )}
          data={buddies.buddylist}
          renderItemBuddyList={({ item, index }) => (
            <BuddyItem
              item={item}
              onPressContainer={() => openProfile(item)}
              testID={`buddy-item-${index}`}
            />
          )}
          keyExtractor={(_item, index) => String(index)}
          refreshControl={refresh(buddies.isFetching, loadRequests)}
        />
      )}
      <ModalMenu
        menus={menuOption}
        showMenu={showMenu}
        onSelected={chooseMenu}
        onRequestClose={() => setShowMenu(false)}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  toolbar: { backgroundColor: Colors.PRIMARY_COLOR },
  list: { backgroundColor: Colors.WHITE },
});
