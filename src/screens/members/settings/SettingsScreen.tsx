/*
 * Shows the device's preferences and takes an account deletion from the first press to the
 * sign-out. Stored choices are read on mount into local state, and the start-screen choice is read
 * again when the screen that edits it calls back. A deletion goes through the warning, the
 * confirmation, the request and a delayed clean-up; refs guard that path, because they change at
 * once and are not tied to a render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { LocalStorage } from '../../../api/LocalStorage';
import { useComponentTimers } from '../../../components/base/timers';
import { Container, type ContainerHandle } from '../../../components/Container';
import { Toolbar } from '../../../components/Toolbar';
import { MenuTitle } from '../../../core/foundation/MenuTitle';
import { t } from '../../../core/foundation/Translator';
import { ConsentManager } from '../../../core/shell/ConsentManager';
import { signOutCleanUp } from '../../../core/shell/drawerRoads';
import { SHOW_SIGNATURE_KEY, SignatureSetting } from '../../../core/shell/SignatureSetting';
import { setSlider } from '../../../navigation/NavigationActions';
import type { ScreenProps } from '../../../navigation/NavigationHandle';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { readPath } from '../../../store/readReply';
import { SettingsRow } from './SettingsRow';
import {
  loadDeletionWarning,
  mapDefaultScreen,
  readDefaultScreen,
  readShowSignature,
  sendDeletionRequest,
  type DefaultScreenName,
} from './SettingsHelpers';

/** The device is told to forget the member this long after the logout that follows an accepted deletion. */
export const DELETION_CLEAN_UP_DELAY = 500;

/** The member's device-side preferences and the request to delete the account. */
export function SettingsScreen({ navigation }: ScreenProps<'SettingsScreen'>) {
  const drawerOpen = useAppSelector((state) => state.navAction.slider_state);
  const memberLoaded = useAppSelector((state) => state.member.isSuccess);
  const userid = useAppSelector((state) => readPath(state.member.member, 'userid'));
  const dispatch = useAppDispatch();
  const frame = useRef<ContainerHandle>(null);
  // The frame as it stands at each step: a reply that comes after the screen has gone shows nothing.
  const [shown] = useState<ContainerHandle>(() => ({
    showQuickMessage: (...args) => frame.current?.showQuickMessage(...args),
    showMessage: (...args) => frame.current?.showMessage(...args),
    showConfirm: (...args) => frame.current?.showConfirm(...args),
    showLoading: () => frame.current?.showLoading(),
    hideLoading: () => frame.current?.hideLoading(),
  }));
  const timers = useComponentTimers();
  // Both initial values match what the readers give when nothing is stored, so a new device sees
  // no change after loading.
  const [showSignature, setShowSignature] = useState(true);
  const [defaultScreen, setDefaultScreen] = useState<DefaultScreenName>('Activity');
  // Turns false on unmount, so a storage read that finishes late does not set state.
  const live = useRef(true);
  // True from the press on Delete Account until a missing warning, a cancel, a refusal or a
  // failure. A second press in between does nothing.
  const deleting = useRef(false);
  // Holds the sign-out that is still due, or null when there is none, so that unmounting can run
  // it early.
  const cleanUp = useRef<(() => void) | null>(null);

  const refreshDefaultScreen = useCallback(() => {
    void readDefaultScreen().then((stored) => {
      if (live.current) setDefaultScreen(stored);
    });
  }, []);

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more,
    // which would otherwise leave the flag false.
    live.current = true;
    void readShowSignature().then((shown) => {
      // Outside the `live` check on purpose: this setting is shared beyond the screen and must be
      // right even if the screen has gone.
      SignatureSetting.showSignature = shown;
      if (live.current) setShowSignature(shown);
    });
    refreshDefaultScreen();
    return () => {
      live.current = false;
      // Leaving before the clean-up came round must not leave a deleted account signed in.
      cleanUp.current?.();
    };
  }, [refreshDefaultScreen]);

  // The switch and the shared setting change without waiting for the storage write.
  const onSignatureChange = (shown: boolean) => {
    setShowSignature(shown);
    void LocalStorage.setData(SHOW_SIGNATURE_KEY, shown);
    SignatureSetting.showSignature = shown;
  };

  const forgetMember = () => {
    // Both the timer and the unmount can call `run`. Whichever comes first does the sign-out:
    // leaving after 200 ms runs it then, and a later call finds `done` true and returns.
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      cleanUp.current = null;
      void signOutCleanUp(dispatch);
    };
    cleanUp.current = run;
    timers.later(DELETION_CLEAN_UP_DELAY, run);
  };

  const confirmDeletion = async () => {
    const accepted = await sendDeletionRequest(shown, userid as string | number);
    // After an accepted deletion the guard stays set, so the row cannot start another one during
    // the 500 ms before the sign-out.
    if (accepted) forgetMember();
    else deleting.current = false;
  };

  const onDeleteAccount = async () => {
    if (deleting.current) return;
    deleting.current = true;
    // Null covers both a site without a warning and a failed request, which the helper has already
    // shown, so releasing the guard is all that is left.
    const warning = await loadDeletionWarning(shown);
    if (warning === null) {
      deleting.current = false;
      return;
    }
    let answered = false;
    shown.showConfirm(
      t('dialog_delete_account_title'),
      warning,
      t('dialog_cancel_button_text'),
      t('dialog_confirm_button_text'),
      (confirmed) => {
        // Two quick presses on Confirm can call back twice; the first answer counts and later ones
        // are dropped, so one request is sent.
        if (answered) return;
        answered = true;
        if (confirmed) void confirmDeletion();
        else deleting.current = false;
      },
    );
  };

  return (
    <Container
      ref={frame}
      hasAds
      scrollable
      testID="settings-screen"
      toolbar={
        <Toolbar
          hasLeft
          leftIcon="bars"
          onLeftClick={() => dispatch(setSlider(!drawerOpen))}
          title={t('settings_title')}
        />
      }
    >
      <SettingsRow
        title={t('languages_title')}
        onPress={() => navigation.navigate('LanguagesScreen')}
        testID="settings-language"
      />
      <SettingsRow
        title={t('text_direction_title')}
        onPress={() => navigation.navigate('TextDirectionScreen')}
        testID="settings-text-direction"
      />
      <SettingsRow
        title={t('default_screen')}
        type="text"
        value={mapDefaultScreen(defaultScreen)}
        onPress={() =>
          navigation.navigate('DefaultScreenSetting', { onRefreshDefaultScreen: refreshDefaultScreen })
        }
        testID="settings-default-screen"
      />
      <SettingsRow
        title={t('show_signature')}
        type="switch"
        switchValue={showSignature}
        onSwitchChangeValue={onSignatureChange}
        testID="settings-show-signature"
      />
      <SettingsRow
        title={t('setting_privacy')}
        enable={ConsentManager.isOneTrustEnable}
        onPress={() => navigation.push('SettingPrivacy')}
        testID="settings-privacy"
      />
      <SettingsRow
        title={t(MenuTitle.DeleteAccount)}
        type="text"
        value=""
        enable={memberLoaded}
        onPress={() => void onDeleteAccount()}
        testID="settings-delete-account"
      />
    </Container>
  );
}
