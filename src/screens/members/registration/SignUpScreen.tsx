/*
 * Draws the sign-up form from the rules in the store and takes the entries from typing to the
 * registration request. Opening the screen requests the form; its arrival may open the age-check
 * sheet and start the fetch of the privacy terms. The entries live in local state and are gathered
 * into one `values` object on each render, which decides whether Submit is enabled, which check
 * stops it and what is sent. Sending and what follows it are left to `useRegistration`, and the
 * Facebook link to `useSignUpFacebook`; both share the `frame` and `live` refs with this
 * component.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import defaultAvatar from '../../../assets/images/default_avatar_medium.png';
import type { PickedFile } from '../../../api/ApiClient';
import type { ErrorDialogInfo } from '../../../api/errorHandler';
import { FacebookAuth } from '../../../api/FacebookAuth';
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
import { Colors, ScreenSize } from '../../../core/foundation/theme';
import { t } from '../../../core/foundation/Translator';
import { FacebookButton } from '../../../core/shell/FacebookButton';
import { LinkText } from '../../../core/shell/LinkText';
import { PrivacyConsent } from '../../../core/shell/PrivacyConsent';
import type { ScreenProps } from '../../../navigation/NavigationHandle';
import type { NavigationState } from '../../../navigation/rootNav';
import { requestRegister, type CustomProfileField } from '../../../store/families/register';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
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
  submitStep,
  transportFailureDialog,
  type MarkedField,
  type SignUpValues,
} from './SignUpHelpers';
import { useRegistration } from './useRegistration';
import { useSignUpFacebook } from './useSignUpFacebook';

type SignUpScreenProps = ScreenProps<'SignUpScreen'> & { rootNav?: NavigationState };

/** A refused date's message waits until the sheet has gone. */
const REFUSED_DATE_DELAY_MS = 500;

/**
 * The base for any change of marks: spreading it and setting one name leaves at most one field
 * marked. It is frozen because the same object is also put into state as it is.
 */
const NO_MARKS: Readonly<Record<MarkedField, boolean>> = Object.freeze({
  email: false,
  parentEmail: false,
  username: false,
  password: false,
});

/**
 * Creates an account and signs the new member in: the site's form (age check, custom fields,
 * rules, privacy), "register_addmember", then the sign-in, the photo upload and the loads that the
 * activity stream needs.
 */
export function SignUpScreen({ navigation }: SignUpScreenProps) {
  const app = useAppSelector((state) => state.app);
  const register = useAppSelector((state) => state.register);
  const dispatch = useAppDispatch();
  const frame = useRef<ContainerHandle>(null);
  const timers = useComponentTimers();
  // Derived anew on each render, so it follows the store. Until the reply is there `loaded` is
  // false, which keeps the date row visible but not required.
  const form = registerFormRules(register);
  const devicetoken = navigation.getParam('devicetoken') ?? '';

  const [email, setEmail] = useState('');
  const [parentEmail, setParentEmail] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Keyed by `profilefieldname`; a field not typed into yet has no entry and is shown as empty
  // text.
  const [customFields, setCustomFields] = useState<Readonly<Record<string, string>>>({});
  const [marks, setMarks] = useState<Readonly<Record<MarkedField, boolean>>>(NO_MARKS);
  // One text serves all fields, which works because only one of them is marked at a time.
  const [markText, setMarkText] = useState('');
  const [isChecked, setIsChecked] = useState(false);
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  const [isDateTimePickerVisible, setDatePickerVisible] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [imagePicker, setImagePicker] = useState<PickedFile | null>(null);
  const [parentNotice, setParentNotice] = useState('');
  const [showParentNotice, setShowParentNotice] = useState(false);
  const [requireParentGuardian, setRequireParentGuardian] = useState(false);
  // Null until the terms arrive. Null and empty text both count as not shown, so no box is drawn
  // and `canSubmit` asks for no tick.
  const [registerPrivacyConsent, setRegisterPrivacyConsent] = useState<string | null>(null);
  const [privacyCheck, setPrivacyCheck] = useState(false);

  const fieldRefs = useRef<Partial<Record<MarkedField, CustomTextInputHandle | null>>>({});
  // Tells late callbacks whether the screen is still mounted. It is a ref, so a callback created
  // in an earlier render reads the current answer.
  const live = useRef(true);
  const facebookLink = useSignUpFacebook({ frame, live, devicetoken, privacy: form.privacy, setEmail });
  const { facebook } = facebookLink;
  // The form held from an earlier visit is not this visit's form.
  const [staleForm] = useState(register.registers);
  // The form already handled. It starts as whatever the store holds, so a form left from an
  // earlier visit does not open the age check; a new reply is a different object and does.
  const [formSeen, setFormSeen] = useState(register.registers);
  // State is set during rendering, so React renders again before showing the result and the sheet
  // appears together with the new form. Storing the form in `formSeen` makes the condition false
  // on the next pass; without that the rendering would loop.
  if (register.isSuccess && register.registers !== formSeen) {
    setFormSeen(register.registers);
    if (form.usecoppa === 1 || form.usecoppa === 2) setModalVisible(true);
  }

  // A snapshot of this render's entries. `canSubmit`, `submitStep` and the request read the same
  // object, so what was checked is what gets sent.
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

  // Shows a result in the container's dialog; `then` runs once the member dismisses it. With no
  // container mounted the call does nothing.
  const showResult = (result: Pick<ErrorDialogInfo, 'title' | 'message' | 'hidden'>, then?: () => void) =>
    frame.current?.showQuickMessage(result, then);

  useEffect(() => {
    // Set here and not just in `useRef`, because React's strict mode runs the cleanup and the
    // effect again on mount; the flag would otherwise stay false.
    live.current = true;
    dispatch(requestRegister());
    // With a token at hand the account's details are fetched straight away, without the login that
    // the button starts.
    if (FacebookAuth.getToken() !== undefined) facebookLink.start(FacebookAuth.getUserInfo);
    return () => {
      live.current = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The form has arrived: the privacy terms are fetched when it asks for the consent.
  useEffect(() => {
    // The stale form is skipped so that its rules trigger no fetch. `isSuccess` is given as true
    // because `formSeen` moves on only after a successful reply; this check reads just `privacy`.
    if (formSeen === staleForm || !registerFormRules({ isSuccess: true, registers: formSeen }).privacy)
      return;
    // The terms can arrive after the screen has closed, hence the check of `live` before touching
    // state.
    void PrivacyConsent.checkRegister((text) => {
      if (live.current) setRegisterPrivacyConsent(text);
    });
  }, [formSeen, staleForm]);

  const registration = useRegistration({ navigation, frame, live, devicetoken, values, imagePicker });

  // Runs the checks on the values of the current render. A failed check ends in a marked field or
  // a dialog, and just the remaining case reaches `registration.send`.
  const submit = async () => {
    // Ignores a press while a registration is under way, since a second one would ask for the same
    // account twice.
    if (registration.busy()) return;
    const step = submitStep(values, form);
    if (step.kind === 'mark') {
      // Starting from `NO_MARKS` removes the mark of an earlier attempt: if the e-mail was marked
      // and now the user name is missing, only the user name stays marked.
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
    // The marks are cleared through a callback, which leaves the moment to `send`.
    await registration.send(registrationRequest(values, form), () => setMarks(NO_MARKS));
  };

  // With usecoppa 1 a changed date has to pass the server's check again, so the sheet opens. With
  // 2 that check happens once, on arrival, and later changes use the plain picker, as they do with
  // 0.
  const openDateRow = () => {
    if (form.usecoppa === 1) setModalVisible(true);
    else setDatePickerVisible(true);
  };

  // Called when the sheet's check lets the date through. A notice comes with it when a parent has
  // to be involved: it is shown, and the parent's e-mail field appears and becomes required at
  // Submit. Without a notice just the date is stored.
  const dateAccepted = (date: Date, notice?: string) => {
    setModalVisible(false);
    setBirthDate(date);
    if (notice !== undefined) {
      setParentNotice(notice);
      setShowParentNotice(true);
      setRequireParentGuardian(true);
    }
  };

  // Closes the sheet first and shows the message 500 ms later, so that the dialog does not open
  // while the sheet is still going away. Dismissing the message brings the sheet back for another
  // date.
  const dateRefused = (result: ErrorDialogInfo) => {
    setModalVisible(false);
    timers.later(REFUSED_DATE_DELAY_MS, () => showResult(result, () => setModalVisible(true)));
  };

  // Turns one of the site's fields into a row or a text field. `index` is the position among all
  // the fields, including those not drawn, so test IDs can have gaps.
  const renderCustomField = (field: CustomProfileField, index: number) => {
    const type = String(field.profilefield?.type ?? '');
    const title = String(field.profilefield?.title ?? '');
    const name = field.profilefieldname;
    // Choices are made on their own screen, which gets the field's name. The row reads the chosen
    // labels from the store's field, not from `customFields`.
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
    // A type this form has no control for is left out instead of being shown as a text field.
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

  // Builds the account's text fields so that they share marking and keyboard behaviour. `name` is
  // null for the password confirmation, which cannot be marked: a mismatch is reported in a dialog
  // instead.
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
        // React passes null when the field goes away, so the map holds no handle of a removed
        // field; `submit` allows for that with `?.` before focusing.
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

  // Covers missing entries only. Matching passwords, the parent's e-mail and a consent whose terms
  // did not arrive are left to `submitStep` at the press.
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
          onLeftClick={registration.backToLogin}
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
          onPress={() => (facebook ? facebookLink.disconnect() : facebookLink.start(FacebookAuth.login))}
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
                // A date from the plain picker is stored directly, without asking the server;
                // `openDateRow` leads here only when usecoppa is not 1.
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
          // Giving up the age check gives up the registration, so the member goes to the login
          // screen and the sheet is closed along with it.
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

/**
 * `bottom` belongs to the empty text at the end of the form and keeps 40 units free below the last
 * box when scrolled down.
 */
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
