import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import defaultAvatar from '../../../assets/images/default_avatar_medium.png';
import { api } from '../../../api/api';
import { ApiClient, type PickedFile } from '../../../api/ApiClient';
import { errorHandler, type ErrorDialogInfo } from '../../../api/errorHandler';
import { FacebookAuth, type FacebookFailureCode, type FacebookProfile } from '../../../api/FacebookAuth';
import { LocalStorage } from '../../../api/LocalStorage';
import { CustomTextInput, type CustomTextInputHandle } from '../../../components/base/CustomTextInput';
import { Dash } from '../../../components/base/Dash';
import { useComponentTimers } from '../../../components/base/timers';
import { Container, type ContainerHandle } from '../../../components/Container';
import { ItemCheck } from '../../../components/ItemCheck';
import { ItemCheckHtml } from '../../../components/ItemCheckHtml';
import { ModalHtmlConfirm } from '../../../components/ModalHtmlConfirm';
import { RowSelector } from '../../../components/RowSelector';
import { Toolbar } from '../../../components/Toolbar';
import { formatBirthDate } from '../../../content/dates';
import { BuildConfig } from '../../../core/foundation/BuildConfig';
import { devWarn } from '../../../core/foundation/devWarn';
import { Colors, ScreenSize } from '../../../core/foundation/theme';
import { t } from '../../../core/foundation/Translator';
import { FacebookButton } from '../../../core/shell/FacebookButton';
import { LinkText } from '../../../core/shell/LinkText';
import { PrivacyConsent, PRIVACY_CONSENT } from '../../../core/shell/PrivacyConsent';
import type { ScreenProps } from '../../../navigation/NavigationHandle';
import type { NavigationState } from '../../../navigation/rootNav';
import { requsetLogin } from '../../../store/families/auth';
import { CategoryListStatus, requestListCategory } from '../../../store/families/listCategory';
import { requestListSection, SectionListStatus } from '../../../store/families/listSection';
import { MemberStatus, requestMember } from '../../../store/families/member';
import { requestRegister, type CustomProfileField } from '../../../store/families/register';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { readPath } from '../../../store/readReply';
import { ProfilePhotoPicker } from '../ProfilePhotoPicker';
import { AgeCheckModal } from './AgeCheckModal';
import { DateOfBirthField } from './DateOfBirthField';
import {
  canSubmit,
  CHOICE_TYPES,
  chosenLabels,
  dateRowShown,
  registerFormRules,
  registrationRequest,
  replyCode,
  submitStep,
  transportFailureDialog,
  type FacebookLink,
  type MarkedField,
  type SignUpValues,
} from './SignUpHelpers';

type SignUpScreenProps = ScreenProps<'SignUpScreen'> & { rootNav?: NavigationState };

/** A refused date's message waits until the sheet has gone. */
const REFUSED_DATE_DELAY_MS = 500;
const INT_APP_RESET_MS = 1000;

const NO_MARKS: Readonly<Record<MarkedField, boolean>> = Object.freeze({
  email: false,
  parentEmail: false,
  username: false,
  password: false,
});

/** A value the storage did not keep: the registration goes on without it. */
const keptNot = (error: unknown) => devWarn('A registration value was not stored', error);

/** A call without a reply: the busy indicator goes and the failure is shown. */
function showFailureOn(frame: ContainerHandle | null, error: unknown): void {
  frame?.hideLoading();
  frame?.showQuickMessage(transportFailureDialog(error));
}

/**
 * Creates an account and signs the new member in: the site's form (age check, custom fields,
 * rules, privacy), "register_addmember", then the sign-in, the photo upload and the loads that the
 * activity stream needs.
 */
export function SignUpScreen({ navigation }: SignUpScreenProps) {
  const app = useAppSelector((state) => state.app);
  const auth = useAppSelector((state) => state.auth);
  const register = useAppSelector((state) => state.register);
  const member = useAppSelector((state) => state.member);
  const listSection = useAppSelector((state) => state.listSection);
  const listCategory = useAppSelector((state) => state.listCategory);
  const dispatch = useAppDispatch();
  const frame = useRef<ContainerHandle>(null);
  const timers = useComponentTimers();
  const form = registerFormRules(register);
  const devicetoken = navigation.getParam('devicetoken') ?? '';

  const [email, setEmail] = useState('');
  const [parentEmail, setParentEmail] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [customFields, setCustomFields] = useState<Readonly<Record<string, string>>>({});
  const [facebook, setFacebook] = useState<FacebookLink | null>(null);
  const [marks, setMarks] = useState<Readonly<Record<MarkedField, boolean>>>(NO_MARKS);
  const [markText, setMarkText] = useState('');
  const [isChecked, setIsChecked] = useState(false);
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  const [isDateTimePickerVisible, setDatePickerVisible] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [imagePicker, setImagePicker] = useState<PickedFile | null>(null);
  const [parentNotice, setParentNotice] = useState('');
  const [showParentNotice, setShowParentNotice] = useState(false);
  const [requireParentGuardian, setRequireParentGuardian] = useState(false);
  const [registerPrivacyConsent, setRegisterPrivacyConsent] = useState<string | null>(null);
  const [privacyCheck, setPrivacyCheck] = useState(false);

  const fieldRefs = useRef<Partial<Record<MarkedField, CustomTextInputHandle | null>>>({});
  const live = useRef(true);
  const sending = useRef(false);
  const facebookBusy = useRef(false);
  /** The registration's result while its sign-in runs: the dialog a failed sign-in shows. */
  const registered = useRef<ErrorDialogInfo | null>(null);
  const signIn = useRef<{ auth: unknown } | null>(null);
  const intApp = useRef(false);
  const loadsSent = useRef(false);
  const activityOpened = useRef(false);
  // The form held from an earlier visit is not this visit's form.
  const [staleForm] = useState(register.registers);
  const [formSeen, setFormSeen] = useState(register.registers);
  if (register.isSuccess && register.registers !== formSeen) {
    setFormSeen(register.registers);
    if (form.usecoppa === 1 || form.usecoppa === 2) setModalVisible(true);
  }

  const values: SignUpValues = {
    email,
    parentEmail,
    username,
    password,
    confirmPassword,
    birthDate,
    parentRequired: requireParentGuardian,
    rulesAccepted: isChecked,
    privacyShown: registerPrivacyConsent !== null && registerPrivacyConsent !== '',
    privacyChecked: privacyCheck,
    facebook,
  };

  const showResult = (result: Pick<ErrorDialogInfo, 'title' | 'message' | 'hidden'>, then?: () => void) =>
    frame.current?.showQuickMessage(result, then);

  const showFailure = (error: unknown) => showFailureOn(frame.current, error);

  const facebookFailure = (code: FacebookFailureCode) => {
    if (live.current) showResult(errorHandler(code));
  };

  /** The Facebook account becomes the new member's link, unless it already belongs to a member. */
  const connectFacebook = async (profile: FacebookProfile) => {
    const signing = FacebookAuth.signProfile(profile, profile.userID ?? profile.id);
    if ('code' in signing) {
      facebookFailure(signing.code);
      return;
    }
    const { signedRequest } = signing;
    frame.current?.showLoading();
    let reply: unknown;
    try {
      reply = await api.loginWithFacebook({
        signedRequest,
        devicetoken,
        privacyconsent: form.privacy ? true : undefined,
      });
    } catch (error) {
      if (live.current) showFailure(error);
      return;
    }
    if (!live.current) return;
    frame.current?.hideLoading();
    if (replyCode(reply) === 'redirect_login') {
      // The server has signed that member in: the session is ended (the sign-out carries it) and
      // dropped, so the visitor never holds it.
      void api
        .logOutUser()
        .catch(() => {})
        .finally(() => ApiClient.setSession(''));
      frame.current?.showMessage(
        t('facebook_title'),
        t('facebook_already_linked_withanother'),
        t('register_ok'),
      );
      return;
    }
    setFacebook({
      signedRequest,
      token: profile.accessToken,
      name: typeof profile.name === 'string' ? profile.name : '',
      userId: String(profile.userID ?? profile.id ?? ''),
    });
    setEmail(typeof profile.email === 'string' ? profile.email : '');
  };

  /** One connection at a time: a press while one runs (or the one the screen opened with) does nothing. */
  const startFacebook = (
    run: (onProfile: (profile: FacebookProfile) => void, onFailure: typeof facebookFailure) => Promise<void>,
  ) => {
    if (facebookBusy.current) return;
    facebookBusy.current = true;
    void run(
      (profile) =>
        void connectFacebook(profile).finally(() => {
          facebookBusy.current = false;
        }),
      (code) => {
        facebookBusy.current = false;
        facebookFailure(code);
      },
    );
  };

  const disconnectFacebook = () => {
    setFacebook(null);
    setEmail('');
    FacebookAuth.setToken(null);
    FacebookAuth.logout();
    void LocalStorage.removeFacebookToken();
  };

  useEffect(() => {
    live.current = true;
    dispatch(requestRegister());
    if (FacebookAuth.getToken() !== undefined) startFacebook(FacebookAuth.getUserInfo);
    return () => {
      live.current = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The form has arrived: the privacy terms are fetched when it asks for the consent.
  useEffect(() => {
    if (formSeen === staleForm || !registerFormRules({ isSuccess: true, registers: formSeen }).privacy)
      return;
    void PrivacyConsent.checkRegister((text) => {
      if (live.current) setRegisterPrivacyConsent(text);
    });
  }, [formSeen, staleForm]);

  // The registration's sign-in has ended without success: the registration's own result is shown.
  useEffect(() => {
    const started = signIn.current;
    if (!started || auth === started.auth || auth.isFetching || auth.isSuccess) return;
    signIn.current = null;
    const result = registered.current;
    if (result) showResult(result, () => navigation.navigate('LoginScreen'));
  }, [auth, navigation]);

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
        if (!outcome.success) showResult(outcome);
        load();
      },
      (error: unknown) => {
        if (!live.current) return;
        showFailureOn(frame.current, error);
        load();
      },
    );
  }, [app.success, auth, dispatch, imagePicker, username]);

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

  const submit = async () => {
    if (sending.current || registered.current) return;
    const step = submitStep(values, form);
    if (step.kind === 'mark') {
      setMarks({ ...NO_MARKS, [step.field]: true });
      setMarkText(step.message);
      // The form may be scrolled past the field: focusing it brings its mark into view.
      fieldRefs.current[step.field]?.focus();
      return;
    }
    if (step.kind === 'dialog') {
      frame.current?.showMessage(step.title, step.message, t('register_ok'));
      return;
    }
    const request = registrationRequest(values, form);
    sending.current = true;
    if (privacyCheck) await LocalStorage.setData(PRIVACY_CONSENT, 1).catch(keptNot);
    setMarks(NO_MARKS);
    frame.current?.showLoading();
    let reply: unknown;
    try {
      reply = await api.requestRegisterAddMember(request);
    } catch (error) {
      sending.current = false;
      if (live.current) showFailure(error);
      return;
    }
    sending.current = false;
    if (!live.current) return;
    frame.current?.hideLoading();
    const outcome = errorHandler(readPath(reply, 'response', 'errormessage'));
    if (!outcome.success) {
      showResult(outcome);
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

  const openDateRow = () => {
    if (form.usecoppa === 1) setModalVisible(true);
    else setDatePickerVisible(true);
  };

  const dateAccepted = (date: Date, notice?: string) => {
    setModalVisible(false);
    setBirthDate(date);
    if (notice !== undefined) {
      setParentNotice(notice);
      setShowParentNotice(true);
      setRequireParentGuardian(true);
    }
  };

  const dateRefused = (result: ErrorDialogInfo) => {
    setModalVisible(false);
    timers.later(REFUSED_DATE_DELAY_MS, () => showResult(result, () => setModalVisible(true)));
  };

  const backToLogin = () => {
    intApp.current = false;
    navigation.navigate('LoginScreen');
  };

  const renderCustomField = (field: CustomProfileField, index: number) => {
    const type = String(field.profilefield?.type ?? '');
    const title = String(field.profilefield?.title ?? '');
    const name = field.profilefieldname;
    if (CHOICE_TYPES.has(type))
      return (
        <RowSelector
          key={name}
          title={title}
          data={chosenLabels(field)}
          placeholder={t('choose')}
          onPress={() => navigation.navigate('FavoriteGameScreen', { field: name })}
          testID={`sign-up-field-${index}`}
        />
      );
    if (type !== 'input' && type !== 'textarea') return null;
    return (
      <CustomTextInput
        key={name}
        hint={title}
        aria-label={title}
        value={customFields[name] ?? ''}
        onChangeText={(text) => setCustomFields((fields) => ({ ...fields, [name]: text }))}
        multiline={type === 'textarea'}
        style={type === 'textarea' ? styles.textarea : undefined}
        underline
        testID={`sign-up-field-${index}`}
      />
    );
  };

  const field = (
    name: MarkedField | null,
    hint: string,
    value: string,
    onChange: (text: string) => void,
    testID: string,
    extra: { secure?: boolean; keyboard?: 'email-address' } = {},
  ) => (
    <CustomTextInput
      ref={(handle) => {
        if (name !== null) fieldRefs.current[name] = handle;
      }}
      hint={hint}
      aria-label={hint}
      value={value}
      onChangeText={onChange}
      error={name !== null && marks[name]}
      errorMessage={markText}
      secureTextEntry={extra.secure}
      keyboardType={extra.keyboard}
      autoCapitalize="none"
      autoCorrect={false}
      underline
      testID={testID}
    />
  );

  const enabled = canSubmit(values, form);
  return (
    <Container
      ref={frame}
      scrollable
      loading={register.isFetching}
      toolbar={
        <Toolbar
          title={t('create_an_account')}
          hasLeft
          onLeftClick={backToLogin}
          textRightButton={t('submit')}
          clickTextRight={() => void submit()}
          enable={enabled}
        />
      }
      testID="sign-up-screen"
    >
      <View style={[styles.body, { width: ScreenSize.width(88.8) }]}>
        <FacebookButton
          app={app}
          config={BuildConfig}
          isConnected={facebook !== null}
          onPress={() => (facebook ? disconnectFacebook() : startFacebook(FacebookAuth.login))}
          style={styles.facebook}
        />
        <Dash style={styles.rule} />
        {field('email', t('register_email_hint'), email, setEmail, 'sign-up-email', {
          keyboard: 'email-address',
        })}
        {requireParentGuardian
          ? field(
              'parentEmail',
              t('register_parentemail'),
              parentEmail,
              setParentEmail,
              'sign-up-parent-email',
              {
                keyboard: 'email-address',
              },
            )
          : null}
        {field('username', t('register_username_hint'), username, setUsername, 'sign-up-username')}
        {field('password', t('register_password_hint'), password, setPassword, 'sign-up-password', {
          secure: true,
        })}
        {field(
          null,
          t('register_confirm_pass_hint'),
          confirmPassword,
          setConfirmPassword,
          'sign-up-confirm',
          {
            secure: true,
          },
        )}
        {dateRowShown(form) ? (
          <>
            <DateOfBirthField
              datePicker={birthDate ? formatBirthDate(birthDate) : ''}
              onPressSelectDate={openDateRow}
              isVisible={isDateTimePickerVisible}
              onConfirm={(date) => {
                setBirthDate(date);
                setDatePickerVisible(false);
              }}
              onCancel={() => setDatePickerVisible(false)}
            />
            <Dash style={styles.rule} />
          </>
        ) : null}
        {Object.values(register.fields).map(renderCustomField)}
        <ProfilePhotoPicker
          title={t('profile_photo')}
          description={t('profile_pho_optional')}
          source={{ uri: defaultAvatar }}
          onImagePicked={setImagePicker}
          style={styles.photo}
          testID="sign-up-photo"
        />
        <Dash style={styles.rule} />
        <LinkText
          value={t('forum_rules')}
          onPress={() =>
            navigation.navigate('ForumRule', {
              qvphrase: form.qvphrase,
              webmasteremail: form.webmasteremail,
            })
          }
          textStyle={styles.rulesLink}
          testID="sign-up-rules-link"
        />
        <ItemCheck
          title={t('forum_rule')}
          isChecked={isChecked}
          onPress={() => setIsChecked((checked) => !checked)}
          style={styles.check}
          testID="sign-up-rules-box"
        />
        {values.privacyShown ? (
          <ItemCheckHtml
            content={registerPrivacyConsent ?? ''}
            isChecked={privacyCheck}
            onPress={() => setPrivacyCheck((checked) => !checked)}
            style={styles.check}
            testID="sign-up-privacy"
          />
        ) : null}
        <Text style={styles.bottom} />
      </View>
      <AgeCheckModal
        modalVisible={modalVisible}
        onPressCancel={() => {
          navigation.navigate('LoginScreen');
          setModalVisible(false);
        }}
        onCheckComplete={dateAccepted}
        onCheckDateError={dateRefused}
        onCheckFailed={(error) => showResult(transportFailureDialog(error))}
      />
      <ModalHtmlConfirm
        showMenu={showParentNotice}
        content={parentNotice}
        onAccept={() => setShowParentNotice(false)}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { alignSelf: 'center', paddingTop: 10 },
  facebook: { marginVertical: 10 },
  rule: { marginVertical: 12 },
  photo: { marginVertical: 8 },
  rulesLink: { color: Colors.PRIMARY_COLOR, textDecorationLine: 'underline', fontSize: 15 },
  check: { marginTop: 12 },
  textarea: { height: 80, paddingTop: 8 },
  bottom: { height: 40 },
});
