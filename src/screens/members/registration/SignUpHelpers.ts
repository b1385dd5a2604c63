import { getSignatureMD5 } from '../../../api/ApiClient';
import { failureDialog, type ErrorDialogInfo } from '../../../api/errorHandler';
import { t } from '../../../core/foundation/Translator';
import type { CustomProfileField, FieldOption, RegisterSlice } from '../../../store/families/register';
import { isRecord, readPath } from '../../../store/readReply';

/** What the loaded registration form asks for; before it arrives, `loaded` is false. */
export interface RegisterFormRules {
  loaded: boolean;
  /** 0 no age check, 1 the server's check from the date row, 2 the server's check once. */
  usecoppa: number;
  /** False: the e-mail check at Submit is skipped. */
  showEmail: boolean;
  birthday: boolean;
  privacy: boolean;
  webmasteremail: string;
  qvphrase: Readonly<Record<string, unknown>>;
}

const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '0' && value !== '';

export function registerFormRules(slice: Pick<RegisterSlice, 'isSuccess' | 'registers'>): RegisterFormRules {
  const reply = slice.registers;
  const usecoppa = Number(readPath(reply, 'qvoptions', 'usecoppa'));
  const webmasteremail = readPath(reply, 'qvoptions', 'webmasteremail');
  const qvphrase = readPath(reply, 'qvphrase');
  const email = readPath(reply, 'show', 'email');
  return {
    loaded: slice.isSuccess,
    usecoppa: Number.isFinite(usecoppa) ? usecoppa : 0,
    showEmail: !(email === false || email === 0 || email === '0'),
    birthday: isSet(readPath(reply, 'show', 'birthday')),
    privacy: isSet(readPath(reply, 'show', 'privacy')),
    webmasteremail: typeof webmasteremail === 'string' ? webmasteremail : '',
    qvphrase: isRecord(qvphrase) ? qvphrase : {},
  };
}

/** The date row stands unless the loaded form has no age check and no date of birth. */
export const dateRowShown = (form: RegisterFormRules) =>
  !(form.loaded && form.usecoppa === 0 && !form.birthday);

export const dateRequired = (form: RegisterFormRules) =>
  form.loaded && (form.birthday || form.usecoppa !== 0);

/** Everything the member entered on the registration form. */
export interface SignUpValues {
  email: string;
  parentEmail: string;
  username: string;
  password: string;
  confirmPassword: string;
  birthDate: Date | null;
  parentRequired: boolean;
  rulesAccepted: boolean;
  /** The privacy terms have arrived and their box is drawn. */
  privacyShown: boolean;
  privacyChecked: boolean;
  facebook: FacebookLink | null;
}

/** The Facebook account the new member is linked to. */
export interface FacebookLink {
  signedRequest: string;
  token: string;
  name: string;
  userId: string;
}

/** Submit is offered while every required entry is there. */
export function canSubmit(values: SignUpValues, form: RegisterFormRules): boolean {
  return (
    values.email !== '' &&
    values.username !== '' &&
    values.password !== '' &&
    values.confirmPassword !== '' &&
    (!dateRequired(form) || values.birthDate !== null) &&
    values.rulesAccepted &&
    (!values.privacyShown || values.privacyChecked)
  );
}

export type MarkedField = 'email' | 'parentEmail' | 'username' | 'password';

/** What Submit does: mark a field, show a dialog, or send the request. */
export type SubmitStep =
  | { kind: 'mark'; field: MarkedField; message: string }
  | { kind: 'dialog'; title: string; message: string }
  | { kind: 'send' };

/** The checks of Submit, in order; the first that fails decides. */
export function submitStep(values: SignUpValues, form: RegisterFormRules): SubmitStep {
  if (values.email === '' && form.usecoppa !== 0 && form.loaded && form.showEmail)
    return { kind: 'mark', field: 'email', message: t('register_dialog_emailinvalid') };
  if (values.parentRequired && values.parentEmail === '')
    return { kind: 'mark', field: 'parentEmail', message: t('register_dialog_emailinvalid') };
  if (values.username === '')
    return { kind: 'mark', field: 'username', message: t('register_dialog_usernamemissing') };
  if (values.password === '')
    return { kind: 'mark', field: 'password', message: t('register_dialog_passwordmissing') };
  if (values.confirmPassword === '' || values.confirmPassword !== values.password)
    return { kind: 'dialog', title: t('dialog_error_title'), message: t('register_dialog_passwordmismatch') };
  if (!values.rulesAccepted)
    return { kind: 'dialog', title: t('forum_rules'), message: t('register_dialog_acceptrules') };
  if (form.privacy && !values.privacyChecked)
    return {
      kind: 'dialog',
      title: t('privacy_policy_link'),
      message: t('register_privacy_checkbox_warning'),
    };
  return { kind: 'send' };
}

/** The lower-hex MD5 of the text's UTF-8 bytes. */
export const passwordDigest = (text: string) => getSignatureMD5(text);

/** The fields of "register_addmember"; the catalogue adds `emailconfirm`. */
export function registrationRequest(values: SignUpValues, form: RegisterFormRules) {
  const date = dateRequired(form) ? values.birthDate : null;
  return {
    agree: values.rulesAccepted,
    username: values.username,
    email: values.email,
    fbname: values.facebook?.name ?? '',
    fbuserid: values.facebook?.userId ?? '',
    // Without a Facebook connection the site still expects the field: sent as its bare name.
    signed_request: values.facebook?.signedRequest ?? null,
    password: values.password,
    passwordconfirm: values.confirmPassword,
    password_md5: passwordDigest(values.password),
    passwordconfirm_md5: passwordDigest(values.confirmPassword),
    privacyconsent: values.privacyChecked ? true : undefined,
    parentemail: values.parentRequired ? values.parentEmail : undefined,
    day: date ? date.getDate() : undefined,
    month: date ? date.getMonth() + 1 : undefined,
    year: date ? date.getFullYear() : undefined,
  };
}

/** A reply's result code: `errormessage` of its `response`, the first element of a list. */
export function replyCode(reply: unknown): unknown {
  const code = readPath(reply, 'response', 'errormessage');
  return Array.isArray(code) ? code[0] : code;
}

/** The dialog of a call that got no reply. */
export const transportFailureDialog = (error: unknown): ErrorDialogInfo =>
  failureDialog(error, t('no_internet_connection'));

/** The options of a choice field ("radio" and "checkbox" in `radiobits`, the selects in `selectbits`). */
export function fieldOptions(field: CustomProfileField): ReadonlyArray<FieldOption> {
  const type = field.profilefield?.type;
  const options = type === 'radio' || type === 'checkbox' ? field.radiobits : field.selectbits;
  return Array.isArray(options) ? options : [];
}

export const CHOICE_TYPES: ReadonlySet<string> = new Set(['select', 'radio', 'select_multiple', 'checkbox']);

/** The labels of the chosen options, in the server's order. */
export function chosenLabels(field: CustomProfileField): string[] {
  return fieldOptions(field)
    .filter((option) => option.selected)
    .map((option) => String(option.val ?? ''));
}

/**
 * The rules text as shown: the site's placeholders "\%1$s" (the webmaster's address) and "\%2$s"
 * (the site root) filled, then every line break and tab removed, so that only the HTML's own
 * structure separates lines.
 */
export function forumRulesHtml(description: string, webmasteremail: string, siteRoot: string): string {
  return description
    .split('\\%1$s')
    .join(webmasteremail)
    .split('\\%2$s')
    .join(siteRoot)
    .replace(/\r\n|\n|\r|\t/g, '');
}
