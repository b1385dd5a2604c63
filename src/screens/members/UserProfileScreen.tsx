/*
 * Shows another member's profile from the `otherMember` slice and runs the menu actions on that
 * member. The slice is shared by all profiles on the navigation stack, so the screen remembers its
 * own member and asks for it again when it comes back on top. Opening it starts the profile load
 * and, from API version 500, the ignore list and ban groups; the menu entries depend on what has
 * arrived. Ignore, ban and friend requests set `loading`, which blocks further actions until their
 * reply is handled.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView } from 'react-native';
import type { ErrorDialogInfo } from '../../api/errorHandler';
import { handleUserAvatarLink } from '../../api/siteAddress';
import { useComponentTimers } from '../../components/base/timers';
import { Container, type ContainerHandle } from '../../components/Container';
import { ModalMenu } from '../../components/ModalMenu';
import { useOwnItem } from '../../components/useOwnItem';
import { TIME_OUT_BEFORE_START } from '../../content/ContentUtils';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { backButton } from '../../platform/BackButton';
import { getBanUserGroup, type BanGroupOption } from '../../store/families/banUserGroup';
import { requestBuddyList } from '../../store/families/buddyList';
import {
  clearOtherMemberData,
  clearOtherMemberMessageData,
  otherMember,
  requestOtherMember,
  requestOtherMemberNoloading,
  type MemberRequest,
  type MemberSlice,
} from '../../store/families/member';
import { firstLoadMessage, LoadFailure, useFirstLoad } from '../../components/LoadFailure';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { readPath } from '../../store/readReply';
import { AboutMeList } from './AboutMeList';
import { BanUserDialog } from './BanUserDialog';
import { MemberProfileHeader } from './MemberProfileHeader';
import { ABOUT_TAB, aboutMeGroups, MESSAGES_TAB, plain } from './ProfileHelpers';
import {
  banDialog,
  loadIgnoreList,
  makeBanUser,
  makeIgnoreUser,
  menuItems,
  profileMenu,
  renderToolbar,
  sendFriendRequest,
  type ProfileMenuEntry,
} from './UserProfileHelpers';
import { ProfileMessages } from './ProfileMessages';
import { ProfilePages } from './ProfilePages';
import { VISITOR_MESSAGES_PER_PAGE } from './VisitorMessageList';

const VISITOR_MESSAGES = 'visitor_messaging';
/** Menu actions start this long after the menu closed. */
const ACTION_DELAY = 500;
/** The pause between a ban's reply and the buddy list's reload, and again before the profile's. */
const RELOAD_STEP = 200;

/**
 * Ids are compared as text; the code below reads '' as no member being loaded.
 */
const memberIdOf = (slice: MemberSlice) => plain(slice.member.userid);

/** Another member's profile: About and visitor messages, with message, ban, ignore and friend actions. */
export function UserProfileScreen({ navigation }: ScreenProps<'UserProfileScreen'>) {
  const shown = useAppSelector((state) => state.otherMember);
  const viewer = useAppSelector((state) => state.member);
  // A missing version becomes NaN, which fails `>= 500`, so neither the ignore list nor the ban
  // groups are requested.
  const apiversion = Number(useAppSelector((state) => readPath(state.app.data, 'apiversion')));
  const banGroups = useAppSelector((state) => state.banUserGroupReducer);
  const dispatch = useAppDispatch();
  const timers = useComponentTimers();
  const frame = useRef<ContainerHandle>(null);

  const routeUserId = navigation.getParam('userid');
  const routeUsername = navigation.getParam('username');

  // The initializer runs on the first render alone, so a later tab choice is not reset by the
  // route parameter.
  const [optionBar, setOptionBar] = useState(() =>
    navigation.getParam('visitormessage') === true ? MESSAGES_TAB : ABOUT_TAB,
  );
  const [ignored, setIgnored] = useState(false);
  // Stays false when the list failed to load, which keeps Ignore and Unignore out of the menu.
  // Saving from an unknown list would overwrite the stored names.
  const [ignoreListReady, setIgnoreListReady] = useState(false);
  const [loading, setLoading] = useState(false);
  const [showMenu, setShowMenu] = useState(false);
  const [showBanUser, setShowBanUser] = useState(false);
  // A ref, since the names are not rendered and a menu action must start from the last saved list.
  const ignoredUserName = useRef<string[]>([]);
  /** The member this screen showed while it was on top; profiles pushed above it share the slice. */
  const ownMember = useRef('');

  const shownUserId = memberIdOf(shown);
  const shownUsername = plain(shown.member.username);
  // Runs after every render. The focus check keeps the id of a profile pushed above from being
  // recorded here, and an emptied slice leaves the last known id in place.
  useEffect(() => {
    if (shownUserId !== '' && navigation.isFocused()) ownMember.current = shownUserId;
  });

  // `extra` is spread last so that it wins over the route, even with undefined: `{ userid: '4',
  // username: undefined }` removes the route's username from the request.
  const request = (pagenumber: number, extra: MemberRequest = {}): MemberRequest => ({
    userid: routeUserId,
    username: routeUsername,
    tab: VISITOR_MESSAGES,
    perpage: VISITOR_MESSAGES_PER_PAGE,
    pagenumber,
    ...extra,
  });

  useEffect(() => {
    // Cleared on unmount, so a list that arrives late no longer touches the state.
    let live = true;
    timers.later(TIME_OUT_BEFORE_START, () => dispatch(requestOtherMember(request(1))));
    if (apiversion >= 500) {
      void loadIgnoreList(routeUserId).then((loaded) => {
        // Null means the list could not be loaded; `ignoreListReady` then stays false.
        if (!live || loaded === null) return;
        ignoredUserName.current = loaded.names;
        setIgnored(loaded.ignored);
        setIgnoreListReady(true);
      });
      dispatch(getBanUserGroup());
    }
    return () => {
      live = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back on top after a profile opened from this one: the shared slice holds that member or
  // nothing, so this screen's member is asked for again.
  const ownRequest = (): MemberRequest => {
    // The route's id comes first, then the remembered one; the username is sent only when neither
    // exists. A route with id 4 and name 'bob' therefore asks for id 4 without a name.
    const userid = routeUserId ?? (ownMember.current === '' ? undefined : ownMember.current);
    return { userid, username: userid === undefined ? routeUsername : undefined };
  };
  // `own` is a function so that the remembered id is read when needed, not when the hook is set
  // up. The reload starts again at page 1.
  useOwnItem(navigation, {
    own: () => otherMember.itemKey(ownRequest()),
    holds: (state, key) => otherMember.holds(state.otherMember, key),
    load: () => dispatch(requestOtherMember(request(1, ownRequest()))),
  });

  const goBack = () => {
    // Emptied before leaving, so an earlier profile below finds its member missing and loads it
    // instead of showing this one.
    dispatch(clearOtherMemberData());
    navigation.goBack();
  };
  // The back handler is registered once per `navigation`; through this ref it calls the `goBack`
  // of the latest render.
  const latestGoBack = useRef(goBack);
  useEffect(() => {
    latestGoBack.current = goBack;
  });

  // The system back button leaves this profile the way the toolbar's does.
  useEffect(() => {
    const subscription = backButton().addHandler(() => {
      // Profiles further down stay mounted with their handlers registered. Returning false leaves
      // the press to the one on top, while true marks it as handled.
      if (!navigation.isFocused()) return false;
      latestGoBack.current();
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  const quick = (dialog: ErrorDialogInfo) => frame.current?.showQuickMessage(dialog);

  // `names` is the complete new list, not a change to it. Name list and `ignored` move together,
  // and only after a reply without a dialog.
  const saveIgnoreList = (names: string[], nowIgnored: boolean) => {
    setShowMenu(false);
    // Set before the delay, so a second choice is refused during the 500 ms as well as during the
    // request.
    setLoading(true);
    timers.later(ACTION_DELAY, () => {
      void makeIgnoreUser(plain(viewer.member.userid), names).then((dialog) => {
        setLoading(false);
        if (dialog) {
          quick(dialog);
          return;
        }
        // Kept only once saved: a refused name must not go out again with the next change.
        ignoredUserName.current = names;
        setIgnored(nowIgnored);
      });
    });
  };

  const choose = (entry: ProfileMenuEntry) => {
    if (loading) return;
    // Entries are told apart by icon, so two actions sharing one would run the same case.
    switch (entry.icon) {
      case menuItems.privateMessage.icon:
        setShowMenu(false);
        navigation.navigate('MessageComposeScreen', { recipients: [{ name: shownUsername }], title: '' });
        break;
      case menuItems.ban.icon:
        setShowMenu(false);
        setShowBanUser(true);
        break;
      case menuItems.ignore.icon:
        // The name is taken out before it is appended, so it cannot be listed twice: ['ann',
        // 'bob'] stays ['ann', 'bob'] when bob is ignored again.
        saveIgnoreList(
          [...ignoredUserName.current.filter((name) => name !== shownUsername), shownUsername],
          true,
        );
        break;
      case menuItems.unignore.icon:
        saveIgnoreList(
          ignoredUserName.current.filter((name) => name !== shownUsername),
          false,
        );
        break;
      case menuItems.addFriend.icon:
        setShowMenu(false);
        setLoading(true);
        // Unlike the ignore and ban actions, the request goes out at once and the delay comes
        // after the reply, with `loading` held until then.
        void sendFriendRequest(shownUserId).then((dialog) => {
          timers.later(ACTION_DELAY, () => {
            setLoading(false);
            quick(dialog);
          });
        });
        break;
    }
  };

  const ban = (group: BanGroupOption, reason: string) => {
    if (loading) return;
    setShowBanUser(false);
    setShowMenu(false);
    setLoading(true);
    // Fixed when the ban is accepted, so a different member arriving in the slice during the delay
    // cannot become the target.
    const target = shownUserId;
    timers.later(ACTION_DELAY, () => {
      void makeBanUser(target, group.id, reason).then((result) => {
        setLoading(false);
        const dialog = banDialog(result);
        if (dialog.success)
          frame.current?.showMessage(dialog.title, dialog.message, t('dialog_ok_button_text'));
        else quick(dialog);
        // Both timers start at the reply, giving 200 and 400 ms, and they run after a refusal too.
        timers.later(RELOAD_STEP, () => dispatch(requestBuddyList()));
        timers.later(2 * RELOAD_STEP, () => dispatch(requestOtherMemberNoloading(request(1))));
      });
    });
  };

  // Later pages use the ids of the loaded member, because a profile opened from a notification has
  // none in its route.
  const loadPage = (pagenumber: number) =>
    dispatch(requestOtherMember(request(pagenumber, { userid: shownUserId, username: shownUsername })));

  const datas = shown.datas;
  const prepared = readPath(datas, 'response', 'prepared');
  // The loaded flags go in with the data, so entries appear as their replies arrive.
  const menu = profileMenu({
    apiversion,
    viewerTitle: viewer.member.usertitle,
    banGroupsLoaded: banGroups.isSuccess,
    shownTitle: readPath(prepared, 'usertitle') ?? '',
    ignored,
    ignoreListReady,
    shownLoaded: shown.isSuccess,
    addbuddylist: readPath(datas, 'show', 'addbuddylist'),
    canbefriend: shown.member.canbefriend,
  });

  // A first load that ended without the member (a transport failure) shows the notice and a retry.
  const firstLoad = useFirstLoad(shown, shown.isFetching, shown.isSuccess);
  // The failure is tested first; while the first load is still running neither branch applies and
  // the tab stays empty.
  const about = firstLoad.failed ? (
    <LoadFailure
      message={firstLoadMessage(shown.error)}
      onRetry={() => dispatch(requestOtherMember(request(1)))}
      testID="user-profile-load-failure"
    />
  ) : shown.isSuccess ? (
    <ScrollView testID="user-profile-about">
      <MemberProfileHeader
        image={{ uri: handleUserAvatarLink(plain(shown.member.avatarurl)) }}
        displayName={plain(shown.member.displayname) || shownUsername}
        username={shownUsername}
        businessName={plain(shown.member.usertitle)}
      />
      <AboutMeList list={aboutMeGroups(datas)} />
    </ScrollView>
  ) : null;

  // `onOpenAuthor` empties the shared slice when an author's profile is opened from here, which is
  // why this screen must reload on its return.
  const messages = (
    <ProfileMessages
      slice={shown}
      tabTaken={!optionBar.about}
      memberId={shownUserId}
      navigation={navigation}
      avatar={plain(viewer.member.avatarurl)}
      loadPage={loadPage}
      clearMessages={clearOtherMemberMessageData}
      onPostFailed={quick}
      onOpenAuthor={() => dispatch(clearOtherMemberData())}
    />
  );

  // A profile fetch raises the busy indicator on the About tab alone, while a running menu action
  // raises it on both tabs.
  return (
    <Container
      ref={frame}
      hasAds
      loading={(shown.isFetching && optionBar.about) || loading}
      toolbar={renderToolbar(viewer, goBack, () => setShowMenu(true))}
      testID="user-profile"
    >
      <ProfilePages tabs={optionBar} onSelect={setOptionBar} about={about} messages={messages} />
      <ModalMenu
        menus={menu.map((entry) => ({ icon: entry.icon, title: t(entry.title), entry }))}
        showMenu={showMenu}
        onSelected={(item) => choose(item.entry)}
        onRequestClose={() => setShowMenu(false)}
      />
      <BanUserDialog
        visible={showBanUser}
        data={banGroups.data}
        onRequestClose={() => setShowBanUser(false)}
        onAccept={ban}
      />
    </Container>
  );
}
