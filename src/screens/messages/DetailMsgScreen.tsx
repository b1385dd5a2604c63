/*
 * Loads a private message and the member's folders into the store when it mounts, and draws the
 * message from there. A menu choice either navigates on with data taken from the message, or opens
 * a confirmation or a folder picker that ends in a request to the site. Deletion and move share
 * one busy guard and show their failures through the `Container` handle. On success a deletion
 * calls the route's `refresh` and goes back, while a move reloads the list through the store and
 * leaves the page open.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { api } from '../../api/api';
import { errorHandler } from '../../api/errorHandler';
import { siteRoot } from '../../api/siteAddress';
import { Container, type ContainerHandle } from '../../components/Container';
import { ModalMenu } from '../../components/ModalMenu';
import { ModalMoveFolder } from '../../components/ModalMoveFolder';
import { Toolbar } from '../../components/Toolbar';
import { CachedImage } from '../../content/CachedImage';
import { HtmlView } from '../../content/HtmlView';
import { decodeHTMLEntities } from '../../content/plainText';
import { contentBody } from '../../content/rewriteSteps';
import { Colors, rootStyles, ScreenSize } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { requestFolder } from '../../store/families/folder';
import { requestPMDetail } from '../../store/families/pmDetail';
import { requestPrivateMsgList, requestPrivateMsgListRefresh } from '../../store/families/privateMsgList';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isRecord, readPath } from '../../store/readReply';
import { callUnderBusy } from './composeSend';
import { MessageDetailHeader } from './MessageDetailHeader';
import { menusWithOption, moveMessage, type MessageMenuItem } from './MessageMenuHelpers';
import { MESSAGES_PER_PAGE, openInBrowser } from './MessagesHelpers';

const SENT_FOLDER = -1;

/**
 * Narrows a field of the site's reply to a string: 42 becomes '42', while null, undefined,
 * booleans and objects become '', so a missing field is drawn as nothing.
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The toolbar title by the folder the message is shown from. */
function folderTitle(folderid: unknown): string {
  // The id may come as a number or a string, so it is converted first: '0' and 0 both give the
  // inbox. An undefined id becomes NaN, matches neither case and gets the folders title.
  const id = Number(folderid);
  if (id === 0) return t('privatemessages_inbox_tab_text');
  if (id === SENT_FOLDER) return t('privatemessages_sent_tab_text');
  return t('privatemessages_folders_tab_text');
}

/** The recipients line: "To me", or in the sent folder "To:" and the names. */
export function recipientsLine(folderid: unknown, recipients: string): string {
  if (Number(folderid) !== SENT_FOLDER) return t('tome');
  // The names arrive in one string parted by bare semicolons: 'bob;mod' is shown as 'bob; mod'.
  return `${t('pm_to_username_sent_on_tag')} ${recipients.split(';').join('; ')}`;
}

/** The sender's avatar: an address with "userid" is cached under that member's id, any other under 0. */
export function detailAvatar(avatarurl: string): { uri: string; sourceId: number } {
  if (avatarurl.includes('userid')) {
    // The test above looks only for the word, so an address without digits after `userid=` also
    // gets here and falls back to id 0. With `userid=12` the id is 12.
    const id = /userid=(\d+)/.exec(avatarurl);
    return { uri: `${siteRoot()}/${avatarurl}`, sourceId: id ? Number(id[1]) : 0 };
  }
  // These addresses are relative to the site's `core` directory, unlike those with a user id,
  // which start at the root.
  return { uri: `${siteRoot()}/core/${avatarurl}`, sourceId: 0 };
}

/** One private message as a page, with its menu: report, reply, forward, delete and move. */
export function DetailMsgScreen({ navigation }: ScreenProps<'DetailMsgScreen'>) {
  // This and the folder id are read once, on the first draw, so later changes of the route's
  // params do not turn the page to another message.
  const [pmid] = useState(() => navigation.getParam('pmid') as number | string);
  const [folderid] = useState(() => navigation.getParam('folderid') as number | string);
  const detail = useAppSelector((state) => state.PMDetail);
  const folders = useAppSelector((state) => state.folder);
  const dispatch = useAppDispatch();
  // The handle is null until the container has mounted, hence the optional calls on it below.
  const frame = useRef<ContainerHandle>(null);
  const [showMenu, setShowMenu] = useState(false);
  const [showMove, setShowMove] = useState(false);
  // A ref and not state: a second tap must see the new value at once, without waiting for a
  // redraw.
  const busy = useRef(false);

  // The folders are loaded along with the message because the move picker lists them; the page
  // counts as loading until both requests have ended.
  useEffect(() => {
    dispatch(requestPMDetail(pmid));
    dispatch(requestFolder());
  }, [dispatch, pmid]);

  const post = detail.data;
  const title = text(post.title);
  const username = text(post.username);

  // Looked up at the moment of the call, and optional: a page opened without the param simply
  // skips it.
  const refresh = () => navigation.getParam('refresh')?.(folderid, true);

  /** One deletion or move at a time: a second tap while one runs does nothing. */
  const once = async (run: () => Promise<void>) => {
    if (busy.current) return;
    // Set before the first await, so no other tap can get in between the check and the lock.
    busy.current = true;
    try {
      await run();
    } finally {
      // Freed in `finally`, so a run that throws does not block later deletions and moves.
      busy.current = false;
    }
  };

  const remove = () =>
    once(async () => {
      const reply = await callUnderBusy(frame.current, () => api.requestManagePM({ dowhat: 'delete', pmid }));
      // Without a reply there is no outcome to judge: the page stays open and the message is not
      // treated as deleted.
      if (!reply) return;
      const outcome = errorHandler(readPath(reply.value, 'response', 'errormessage'));
      if (!outcome.success) {
        frame.current?.showQuickMessage(outcome);
        return;
      }
      // The list is told again now that the site has confirmed; the call made at Yes may have read
      // it before the message was gone.
      refresh();
      navigation.goBack();
    });

  const move = (target: unknown) => {
    // The picker closes before the guard is asked, so it closes even when another run is under way
    // and this move is dropped.
    setShowMove(false);
    return once(async () => {
      const reply = await callUnderBusy(frame.current, () => moveMessage(pmid, target as number | string));
      if (!reply) return;
      if (!reply.value.success) {
        frame.current?.showQuickMessage(reply.value);
        return;
      }
      // The list is reset first and then page 1 of the folder shown is requested. It is the folder
      // the message came from, not `target`, since that is the list the member returns to.
      dispatch(requestPrivateMsgListRefresh());
      dispatch(requestPrivateMsgList({ folderid, perpage: MESSAGES_PER_PAGE, page: 1 }));
      frame.current?.showMessage(t('pm_move'), t('privatemessages_move_success'), t('dialog_ok_button_text'));
    });
  };

  const choose = (item: MessageMenuItem) => {
    // The menu is closed before anything else, so that the dialog or the picker does not open on
    // top of it.
    setShowMenu(false);
    // The edit fields show the title as text: its entities are decoded first.
    const plainTitle = decodeHTMLEntities(title);
    // Chosen by key and not by position, because the entries differ with the folder.
    switch (item.key) {
      case 'report':
        navigation.navigate('ReportScreen', { postid: pmid });
        break;
      case 'reply':
        // A title stored as 'Wind &amp; tide' reaches the compose screen as 'RE: Wind & tide'.
        navigation.navigate('MessageComposeScreen', {
          recipients: [{ name: username }],
          title: `RE: ${plainTitle}`,
          replypmid: pmid,
        });
        break;
      case 'forward':
        // The body is handed on as the site sent it, without decoding; the forward screen prepares
        // its own display of it.
        navigation.navigate('ForwardMessageScreen', {
          title: `FW: ${plainTitle}`,
          body: text(post.message),
          username,
        });
        break;
      case 'move':
        setShowMove(true);
        break;
      case 'delete':
        frame.current?.showConfirm(
          t('flag_delete'),
          t('flag_confirm_dialog_message'),
          t('dialog_no_button_text'),
          t('dialog_yes_button_text'),
          (yes) => {
            // No answer but Yes goes further. The deletion is started without waiting for it, so
            // the `refresh` after it runs while the request is still open; `remove` calls
            // `refresh` once more on success.
            if (!yes) return;
            void remove();
            refresh();
          },
        );
        break;
    }
  };

  // Success alone is not enough, the data must be a record too. The flag governs both the body and
  // the menu icon, so no entry can be chosen before there is a message to act on.
  const loaded = detail.isSuccess && isRecord(post);
  const avatar = detailAvatar(text(post.avatarurl));
  return (
    <Container
      ref={frame}
      scrollable
      hasAds
      loading={detail.isFetching || folders.isFetching}
      toolbar={
        <Toolbar
          hasLeft
          onLeftClick={() => navigation.goBack()}
          title={folderTitle(folderid)}
          hasRightIcon={loaded}
          icons={['ellipsis-v']}
          onRightClick={() => setShowMenu(true)}
        />
      }
      testID="detail-msg-screen"
    >
      {loaded ? (
        <View style={styles.body} testID="detail-msg-body">
          <View style={styles.top}>
            <CachedImage
              source={{ uri: avatar.uri }}
              sourceId={avatar.sourceId}
              style={rootStyles.avatar_large}
            />
            <MessageDetailHeader
              username={username}
              recipients={recipientsLine(folderid, detail.recipients)}
              posttime={text(post.posttime)}
            />
          </View>
          <Text style={[styles.title, { marginHorizontal: ScreenSize.width(4) }]} selectable>
            {decodeHTMLEntities(title)}
          </Text>
          <View style={{ marginHorizontal: ScreenSize.width(4) }}>
            <HtmlView
              html={contentBody(text(post.message))}
              onLinkPress={(_e, href) => openInBrowser(href)}
            />
          </View>
        </View>
      ) : null}
      <ModalMenu
        menus={menusWithOption(folderid)}
        showMenu={showMenu}
        onSelected={choose}
        onRequestClose={() => setShowMenu(false)}
      />
      <ModalMoveFolder
        listFolder={folders.data}
        modalVisible={showMove}
        closeModal={() => setShowMove(false)}
        onFolderPress={(target) => void move(target)}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { width: '100%', paddingVertical: 12, backgroundColor: Colors.WHITE },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { fontWeight: 'bold', fontSize: 16, color: Colors.TEXT_TITLE, marginTop: 14 },
});
