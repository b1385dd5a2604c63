import { useEffect, useRef, type RefObject } from 'react';
import { api } from '../../../api/api';
import type { PickedFile } from '../../../api/ApiClient';
import { errorHandler, type ErrorDialogInfo } from '../../../api/errorHandler';
import { LocalStorage } from '../../../api/LocalStorage';
import { useComponentTimers } from '../../../components/base/timers';
import type { ContainerHandle } from '../../../components/Container';
import { PRIVACY_CONSENT } from '../../../core/shell/PrivacyConsent';
import type { NavigationHandle } from '../../../navigation/NavigationHandle';
import { requsetLogin } from '../../../store/families/auth';
import { CategoryListStatus, requestListCategory } from '../../../store/families/listCategory';
import { requestListSection, SectionListStatus } from '../../../store/families/listSection';
import { MemberStatus, requestMember } from '../../../store/families/member';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { readPath } from '../../../store/readReply';
import type { registrationRequest, SignUpValues } from './SignUpHelpers';
import { keptNot, showFailureOn } from './signUpDialogs';

const INT_APP_RESET_MS = 1000;

export interface RegistrationInput {
  navigation: NavigationHandle<'SignUpScreen'>;
  frame: RefObject<ContainerHandle | null>;
  /** False once the screen has gone: late replies then show nothing. */
  live: RefObject<boolean>;
  devicetoken: string;
  /** The form as it stands: the sign-in uses its name, password, consent and Facebook link. */
  values: SignUpValues;
  imagePicker: PickedFile | null;
}

/**
 * The account's creation and what follows it: "register_addmember", the sign-in, the photo upload,
 * the loads the activity stream needs, and the move to it once they have arrived.
 */
export function useRegistration({
  navigation,
  frame,
  live,
  devicetoken,
  values,
  imagePicker,
}: RegistrationInput) {
  const { username, password, privacyChecked: privacyCheck, facebook } = values;
  const app = useAppSelector((state) => state.app);
  const auth = useAppSelector((state) => state.auth);
  const member = useAppSelector((state) => state.member);
  const listSection = useAppSelector((state) => state.listSection);
  const listCategory = useAppSelector((state) => state.listCategory);
  const dispatch = useAppDispatch();
  const timers = useComponentTimers();

  const sending = useRef(false);
  /** The registration's result while its sign-in runs: the dialog a failed sign-in shows. */
  const registered = useRef<ErrorDialogInfo | null>(null);
  const signIn = useRef<{ auth: unknown } | null>(null);
  const intApp = useRef(false);
  const loadsSent = useRef(false);
  const activityOpened = useRef(false);

  // The registration's sign-in has ended without success: the registration's own result is shown.
  useEffect(() => {
    const started = signIn.current;
    if (!started || auth === started.auth || auth.isFetching || auth.isSuccess) return;
    signIn.current = null;
    const result = registered.current;
    if (result) frame.current?.showQuickMessage(result, () => navigation.navigate('LoginScreen'));
  }, [auth, navigation, frame]);

  // Signed in: upload the photo, then load what the activity stream needs.
  useEffect(() => {
    if (!registered.current || intApp.current || activityOpened.current) return;
    if (!app.success || !auth.isSuccess) return;
    intApp.current = true;
    signIn.current = null;
    const userid = readPath(auth.user, 'session', 'userid');
    const load = () => {
      if (!live.current) return;
      loadsSent.current = true;
      dispatch(requestMember({ username, userid: userid as string | number | undefined }));
      dispatch(requestListCategory({}));
      dispatch(requestListSection({}));
    };
    if (!imagePicker) {
      load();
      return;
    }
    frame.current?.showLoading();
    api.updateAvatar({ upload: [imagePicker], userid: userid as string | number | undefined }).then(
      (reply) => {
        if (!live.current) return;
        frame.current?.hideLoading();
        const outcome = errorHandler(readPath(reply, 'response', 'errormessage'));
        if (!outcome.success) frame.current?.showQuickMessage(outcome);
        load();
      },
      (error: unknown) => {
        if (!live.current) return;
        showFailureOn(frame.current, error);
        load();
      },
    );
  }, [app.success, auth, dispatch, imagePicker, username, frame, live]);

  useEffect(() => {
    if (!loadsSent.current || activityOpened.current) return;
    if (
      !MemberStatus.isLoaded(member) ||
      !SectionListStatus.isLoaded(listSection) ||
      !CategoryListStatus.isLoaded(listCategory)
    )
      return;
    activityOpened.current = true;
    navigation.navigate('ActivityScreen');
    timers.later(INT_APP_RESET_MS, () => {
      intApp.current = false;
    });
  }, [member, listSection, listCategory, navigation, timers]);

  /** A registration is on its way or has been made: the form sends nothing more. */
  const busy = () => sending.current || registered.current !== null;

  /**
   * Sends the checked form; `accepted` runs once it is on its way, before the busy indicator shows.
   * A refusal shows the server's text; success signs the new member in.
   */
  const send = async (request: ReturnType<typeof registrationRequest>, accepted: () => void) => {
    sending.current = true;
    if (privacyCheck) await LocalStorage.setData(PRIVACY_CONSENT, 1).catch(keptNot);
    accepted();
    frame.current?.showLoading();
    let reply: unknown;
    try {
      reply = await api.requestRegisterAddMember(request);
    } catch (error) {
      sending.current = false;
      if (live.current) showFailureOn(frame.current, error);
      return;
    }
    sending.current = false;
    if (!live.current) return;
    frame.current?.hideLoading();
    const outcome = errorHandler(readPath(reply, 'response', 'errormessage'));
    if (!outcome.success) {
      frame.current?.showQuickMessage(outcome);
      return;
    }
    registered.current = outcome;
    await LocalStorage.setFacebookUserId(facebook?.userId ?? '').catch(keptNot);
    await LocalStorage.setFacebookToken(facebook?.token ?? '').catch(keptNot);
    signIn.current = { auth };
    dispatch(
      requsetLogin({
        username,
        password,
        privacyconsent: privacyCheck ? true : undefined,
        devicetoken,
      }),
    );
  };

  const backToLogin = () => {
    intApp.current = false;
    navigation.navigate('LoginScreen');
  };

  return { busy, send, backToLogin };
}
