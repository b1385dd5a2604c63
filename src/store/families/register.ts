import { api } from '../../api/api';
import { REGISTER } from '../laterActionTypes';
import { createRequestFamily, storeAction } from '../createRequestFamily';
import { isRecord, readPath } from '../readReply';
import type { StoreAction } from '../StoreAction';

/** One option of a custom profile field. */
export interface FieldOption {
  key: string | number;
  /** The label. */
  val?: string;
  selected: boolean;
  [field: string]: unknown;
}

/** A custom profile field of the registration form. */
export interface CustomProfileField {
  profilefieldname: string;
  profilefield: { type?: string; title?: string; [field: string]: unknown };
  radiobits?: ReadonlyArray<FieldOption>;
  selectbits?: ReadonlyArray<FieldOption>;
  [field: string]: unknown;
}

export interface RegisterSlice {
  /** The whole last "register" reply. */
  registers: Readonly<Record<string, unknown>>;
  /** Custom profile fields by `profilefieldname`; they stay across loads of the form. */
  fields: Readonly<Record<string, CustomProfileField>>;
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
}

/** The options of each kind of field, and whether choosing one unchooses the others. */
const FIELD_KINDS: Readonly<Record<string, { options: 'radiobits' | 'selectbits'; single: boolean }>> = {
  radio: { options: 'radiobits', single: true },
  checkbox: { options: 'radiobits', single: false },
  select: { options: 'selectbits', single: true },
  select_multiple: { options: 'selectbits', single: false },
};

/** The fields of a reply's `customfields_other`, laid over the fields already known. */
function withReplyFields(
  fields: RegisterSlice['fields'],
  reply: unknown,
): Readonly<Record<string, CustomProfileField>> {
  const entries = readPath(reply, 'response', 'customfields_other');
  if (!Array.isArray(entries) || entries.length === 0) return fields;
  const next: Record<string, CustomProfileField> = { ...fields };
  for (const entry of entries) {
    const holder = readPath(entry, 'custom_field_holder');
    if (isRecord(holder) && typeof holder.profilefieldname === 'string') {
      next[holder.profilefieldname] = holder as CustomProfileField;
    }
  }
  return next;
}

/** Toggles the option the screen passed; a radio or select field keeps at most that one chosen. */
function toggleFieldOption(slice: RegisterSlice, action: StoreAction): RegisterSlice {
  const fieldName = readPath(action.data, 'field');
  const item = readPath(action.data, 'item');
  if (typeof fieldName !== 'string' || !Object.hasOwn(slice.fields, fieldName) || !isRecord(item))
    return slice;
  const field = slice.fields[fieldName];
  const kind = FIELD_KINDS[String(field.profilefield?.type)];
  const options = kind ? field[kind.options] : undefined;
  if (!kind || !Array.isArray(options)) return slice;
  const chosen = item.selected !== true;
  const touched = (option: FieldOption) => String(option.key) === String(item.key);
  const nextOptions = options.map((option: FieldOption) => {
    if (touched(option)) return { ...option, selected: chosen };
    return kind.single ? { ...option, selected: false } : option;
  });
  return { ...slice, fields: { ...slice.fields, [fieldName]: { ...field, [kind.options]: nextOptions } } };
}

export const register = createRequestFamily({
  key: 'register',
  initial: (): RegisterSlice => ({
    registers: {},
    fields: {},
    isFetching: false,
    isSuccess: false,
    error: {},
  }),
  types: { request: REGISTER.REQUEST, success: REGISTER.SUCCESS, error: REGISTER.ERROR },
  call: api.requestRegister,
  onSuccess: (slice, reply) => ({
    fields: withReplyFields(slice.fields, reply),
    registers: isRecord(reply) ? reply : {},
  }),
  cases: { [REGISTER.CHECK_FIELD]: toggleFieldOption },
});

export const requestRegister = () => register.request();
export const requestRegisterSuccess = register.success;
export const requestRegisterError = register.failure;
export const checkField = (record: { field: string; item: FieldOption }) =>
  storeAction(REGISTER.CHECK_FIELD, record);
