/*
 * Joins the member data in the store with the actions a member can take on the own profile.
 * Opening the screen asks whether Facebook is linked and, after a short delay, requests page 1;
 * the reply reaches both tabs through the member slice. Avatar upload, Facebook linking and
 * message posting report failures through the one container handle, which also shows the loading
 * state. A picked avatar is not drawn directly: a successful upload requests the member again.
 * Only the tab, the menu, the link state and the last push seen are kept locally.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { api } from '../../api/api';
import type { PickedFile } from '../../api/ApiClient';
import { errorHandler, type ErrorDialogInfo } from '../../api/errorHandler';
import { FacebookAuth } from '../../api/FacebookAuth';
import { handleUserAvatarLink } from '../../api/siteAddress';
import { SessionRefresh } from '../../api/SessionRefresh';
import { useComponentTimers } from '../../components/base/timers';
import { Container, type ContainerHandle } from '../../components/Container';
import { ModalMenu, type ModalMenuItem } from '../../components/ModalMenu';
import { TIME_OUT_BEFORE_START } from '../../content/ContentUtils';
import { BuildConfig } from '../../core/foundation/BuildConfig';
import { t } from '../../core/foundation/Translator';
import { ConsentManager } from '../../core/shell/ConsentManager';
import { FacebookButton } from '../../core/shell/FacebookButton';
import { PrivacyConsent } from '../../core/shell/PrivacyConsent';
import { setSlider } from '../../navigation/NavigationActions';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { externalBrowser } from '../../platform/ExternalBrowser';
import { clearMemberMessageData, requestMember } from '../../store/families/member';
import { completeNotification } from '../../store/families/pushNotification';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { readPath } from '../../store/readReply';
import { AboutMeList } from './AboutMeList';
import { MyProfileHeader } from './MyProfileHeader';
import {
  ABOUT_TAB,
  aboutMeGroups,
  connectFacebook,
  disconnectFacebook,
  isFacebookLinked,
  MESSAGES_TAB,
  plain,
  renderToolbar,
  transportFailure,
} from './ProfileHelpers';
import { ProfileMessages } from './ProfileMessages';
import { ProfilePages } from './ProfilePages';
import { VISITOR_MESSAGES_PER_PAGE } from './VisitorMessageList';

const VISITOR_MESSAGES = 'visitor_messaging';
const VISITOR_MESSAGES_PUSH = 'SHOW_VISITOR_MESSAGES_ACTION';

/** The signed-in member's own profile: About (avatar, names, Facebook link, fields) and visitor messages. */
export function MyProfileScreen({ navigation }: ScreenProps<'MyProfileScreen'>) {
  const memberSlice = useAppSelector((state) => state.member);
  const app = useAppSelector((state) => state.app);
  const sliderState = useAppSelector((state) => state.navAction.slider_state);
  const pushAction = useAppSelector((state) => state.pushNotification.data.action);
  const dispatch = useAppDispatch();
  const timers = useComponentTimers();
  const frame = useRef<ContainerHandle>(null);

  const [optionBar, setOptionBar] = useState(ABOUT_TAB);
  const [seenPush, setSeenPush] = useState<unknown>(undefined);
  // The tab is set during rendering, so a push opens the messages without About being drawn first.
  // Remembering the last action keeps this from looping. When the push is completed the action
  // changes again, which updates the memory but leaves the tab alone, so a later push of the same
  // kind is noticed too.
  if (pushAction !== seenPush) {
    setSeenPush(pushAction);
    if (pushAction === VISITOR_MESSAGES_PUSH) setOptionBar(MESSAGES_TAB);
  }
  const [facebookAccountLinked, setFacebookAccountLinked] = useState(false);
  const [showMenu, setShowMenu] = useState(false);

  const userid = plain(memberSlice.member.userid);
  const username = plain(memberSlice.member.username);
  // The reply to this one request fills both tabs: the profile fields for About and one page of
  // visitor messages. That is why it serves for opening, for paging and for refreshing after an
  // upload.
  const loadPage = (pagenumber: number) =>
    dispatch(
      requestMember({
        userid: userid,
        username: username,
        tab: VISITOR_MESSAGES,
        perpage: VISITOR_MESSAGES_PER_PAGE,
        pagenumber,
      }),
    );

  useEffect(() => {
    let live = true;
    void isFacebookLinked(userid).then((linked) => {
      // Only a positive answer is applied. The state starts as false, and a slow negative answer
      // must not undo a link the member has made in the meantime. After the screen has closed the
      // answer is dropped.
      if (live && linked) setFacebookAccountLinked(true);
    });
    timers.later(TIME_OUT_BEFORE_START, () => loadPage(1));
    return () => {
      live = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Handled once its tab is taken: the next opening from the drawer starts on About again.
  useEffect(() => {
    if (pushAction === VISITOR_MESSAGES_PUSH) dispatch(completeNotification());
  }, [pushAction, dispatch]);

  // The handle is empty once the container is gone, so a reply that arrives after the screen has
  // closed shows nothing instead of throwing.
  const quick = (dialog: ErrorDialogInfo) => frame.current?.showQuickMessage(dialog);

  // A refusal by the forum and a failed request both end as a dialog record, so the loading state
  // is taken away on one path whatever happened.
  const onImagePicked = async (file: PickedFile) => {
    frame.current?.showLoading();
    let dialog: ErrorDialogInfo;
    try {
      dialog = errorHandler(readPath(await api.updateAvatar({ upload: [file] }), 'response', 'errormessage'));
    } catch (error) {
      dialog = transportFailure(error);
    }
    frame.current?.hideLoading();
    // Success shows no dialog; the new avatar appears when the requested member data arrives. A
    // failure shows its reason and requests nothing.
    if (dialog.success) timers.later(TIME_OUT_BEFORE_START, () => loadPage(1));
    else quick(dialog);
  };

  // All three conditions must hold. The flag goes through Number first because the text "0" would
  // count as true by itself. With apiversion 561 and privacyenabled 0 the result is false,
  // whatever the saved status is.
  const privacyConsent = () =>
    Number(readPath(app.data, 'apiversion')) >= 500 &&
    Boolean(Number(readPath(app.data, 'features', 'privacyenabled'))) &&
    (PrivacyConsent.saveEUStatus === 0 || PrivacyConsent.saveEUStatus === 1);

  const onFacebookPress = () => {
    // The dialog and the link state are separate results: a refusal by the forum shows an error
    // and still unlinks here, while a missing reply shows an error and leaves the account linked.
    if (facebookAccountLinked) {
      frame.current?.showLoading();
      void disconnectFacebook().then(({ dialog, unlinked }) => {
        quick(dialog);
        frame.current?.hideLoading();
        if (unlinked) setFacebookAccountLinked(false);
      });
      return;
    }
    void FacebookAuth.login(
      (profile) => {
        // Loading starts only when Facebook has returned a profile. A sign-in that ends with a
        // code goes to the other callback, which therefore has no loading state to take away.
        frame.current?.showLoading();
        void connectFacebook(profile, userid, privacyConsent()).then((outcome) => {
          frame.current?.hideLoading();
          if (outcome.kind === 'dialog') quick(outcome.dialog);
          else if (outcome.kind === 'other-account') {
            frame.current?.showMessage(
              t('facebook_title'),
              t('facebook_already_linked_withanother'),
              t('register_ok'),
            );
            // The server has signed the other account in on this client: sign the member in again.
            SessionRefresh.emitSessionRefresh();
          } else {
            // Reached by every outcome other than a dialog or another member's account. Only a
            // fresh link is announced; an account that was already linked to this member just
            // changes the button.
            setFacebookAccountLinked(true);
            if (outcome.kind === 'linked')
              frame.current?.showMessage(
                t('facebook_title'),
                t('register_dialog_facebook_linked'),
                t('register_ok'),
              );
          }
        });
      },
      (code) => quick(errorHandler(code)),
    );
  };

  const openPrivacyForm = () => {
    setShowMenu(false);
    void externalBrowser()
      .open(BuildConfig.privacy_contact_form_php)
      .catch(() => undefined);
  };

  const privacyMenu: ModalMenuItem[] = [
    { icon: 'exclamation', title: t('do_not_sell_my_personal_information') },
  ];

  const datas = memberSlice.datas;
  const prepared = readPath(datas, 'response', 'prepared');
  // An empty display name falls back to the user name, so the head still has a main name.
  const displayName = plain(readPath(prepared, 'displayname')) || plain(readPath(prepared, 'username'));

  // Until the member request has succeeded there is nothing to draw here, and the tab stays empty.
  const about = memberSlice.isSuccess ? (
    <ScrollView testID="my-profile-about">
      <MyProfileHeader
        image={handleUserAvatarLink(plain(readPath(prepared, 'avatarurl')))}
        displayName={displayName}
        username={plain(readPath(prepared, 'username'))}
        businessName={plain(readPath(prepared, 'usertitle'))}
        onImagePicked={(file) => void onImagePicked(file)}
      />
      <FacebookButton
        app={app}
        config={BuildConfig}
        isConnected={facebookAccountLinked}
        onPress={onFacebookPress}
        style={styles.facebook}
      />
      <AboutMeList list={aboutMeGroups(datas)} />
    </ScrollView>
  ) : null;

  const messages = (
    <ProfileMessages
      slice={memberSlice}
      tabTaken={!optionBar.about}
      memberId={userid}
      navigation={navigation}
      avatar={plain(memberSlice.member.avatarurl)}
      loadPage={loadPage}
      clearMessages={clearMemberMessageData}
      onPostFailed={quick}
    />
  );

  // The container's loading state covers member requests only while About is chosen, so fetching
  // another page of messages does not cover the list. Without the consent condition the toolbar
  // gets null in place of a menu handler.
  return (
    <Container
      ref={frame}
      hasAds
      loading={memberSlice.isFetching && optionBar.about}
      toolbar={renderToolbar(
        () => dispatch(setSlider(!sliderState)),
        ConsentManager.isOneTrustEnable ? () => setShowMenu(true) : null,
      )}
      testID="my-profile"
    >
      <ProfilePages tabs={optionBar} onSelect={setOptionBar} about={about} messages={messages} />
      <ModalMenu
        menus={privacyMenu}
        showMenu={showMenu}
        onSelected={openPrivacyForm}
        onRequestClose={() => setShowMenu(false)}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  facebook: { marginVertical: 8 },
});
