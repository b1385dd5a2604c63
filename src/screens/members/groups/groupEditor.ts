import { api } from '../../../api/api';
import type { PickedFile } from '../../../api/ApiClient';
import { t, type TranslationKey } from '../../../core/foundation/Translator';
import { fileSystem } from '../../../platform/FileSystem';
import { compareKeys, isRecord, readPath } from '../../../store/readReply';

/** An entry of a choice list; the id is what goes on the wire. */
export interface SelectOption {
  id: number;
  title: string;
}

/** A group category as "socialgroup.getCategories" keys it, with `id` set to its key. */
export type SocialGroupCategory = Readonly<Record<string, unknown>>;

function options(keys: ReadonlyArray<TranslationKey>): () => SelectOption[] {
  // Translated each time, so a change of language shows at the next drawing.
  return () => keys.map((key, id) => ({ id, title: t(key) }));
}

export const GROUP_TYPE_OPTIONS = options([
  'group_type_public',
  'group_type_moderated',
  'group_type_invite_only',
]);
export const GROUP_VIEW_OPTIONS = options([
  'group_members',
  'group_members_registered_users',
  'group_everyone',
]);
export const GROUP_POST_OPTIONS = options(['group_comment_permission_0', 'group_comment_permission_1']);

const isSet = (flag: unknown): boolean =>
  flag !== undefined && flag !== null && flag !== false && flag !== 0 && flag !== '0' && flag !== '';

/** The type a stored group has: `approve_membership` goes with "Public", `invite_only` with "Invite Only". */
export function groupTypeOf(content: unknown): SelectOption {
  const types = GROUP_TYPE_OPTIONS();
  if (isSet(readPath(content, 'approve_membership'))) return types[0];
  if (isSet(readPath(content, 'invite_only'))) return types[2];
  return types[1];
}

/** The categories of a "socialgroup.getCategories" reply, in ascending order of their node ids. */
export function categoryList(reply: unknown): SocialGroupCategory[] {
  if (!isRecord(reply)) return [];
  return Object.keys(reply)
    .sort(compareKeys)
    .filter((key) => isRecord(reply[key]))
    .map((key) => ({ ...(reply[key] as Record<string, unknown>), id: key }));
}

/** The form as a stored group fills it. */
export interface LoadedGroup {
  nodeid: unknown;
  title: string;
  description: string;
  groupType: SelectOption;
  viewPermission: SelectOption | undefined;
  commentPermission: SelectOption | undefined;
  category: SocialGroupCategory;
  filedataid: unknown;
  canUpdateGroupIcon: boolean;
}

/**
 * The stored group behind the editor, or null when the site has no record of it. The content,
 * the categories and the icon right are asked for one after the other.
 */
export async function loadGroup(nodeid: number): Promise<LoadedGroup | null> {
  const reply = await api.getChannelContent({ nodeid });
  const content = readPath(reply, String(nodeid));
  if (!isRecord(content)) return null;
  const categories = await api.getSocialGroupCategories();
  const parentid = String(content.parentid ?? '');
  const category = readPath(categories, parentid);
  const canUpload = await api.hasPermissions({
    nodeid,
    group: 'forumpermissions',
    permission: 'canuploadchannelicon',
  });
  const viewAt = Number.parseInt(String(content.viewperms ?? ''), 10);
  const commentId = Number.parseInt(String(content.commentperms ?? ''), 10);
  return {
    nodeid,
    title: typeof content.title === 'string' ? content.title : '',
    description: typeof content.description === 'string' ? content.description : '',
    groupType: groupTypeOf(content),
    viewPermission: GROUP_VIEW_OPTIONS()[viewAt],
    commentPermission: GROUP_POST_OPTIONS().find((option) => option.id === commentId),
    category: isRecord(category) ? { ...category, id: parentid } : {},
    filedataid: content.filedataid,
    canUpdateGroupIcon: isSet(canUpload),
  };
}

/** The largest icon, in whole kilobytes of 1000 bytes. */
const MAX_ICON_KB = 20;

/**
 * The size check of a picked icon: null when it is taken, the refusal's text when it is too large,
 * and undefined when its size cannot be read (it is not taken, silently).
 */
export async function iconRefusal(file: PickedFile): Promise<string | null | undefined> {
  let bytes: number;
  try {
    bytes = await fileSystem().fileSize(file.path);
  } catch {
    return undefined;
  }
  if (!Number.isFinite(bytes)) return undefined;
  const kilobytes = Math.round(bytes / 1000);
  return kilobytes > MAX_ICON_KB ? t('group_icon_file_size_exceed').replace('$1', String(kilobytes)) : null;
}

/** What the form holds when it is sent. */
export interface GroupForm {
  nodeid?: number;
  category: SocialGroupCategory;
  title: string;
  description: string;
  groupType: SelectOption | undefined;
  viewPermission: SelectOption | undefined;
  commentPermission: SelectOption | undefined;
  /** A picked icon, sent first; absent keeps the stored one (`filedataid`) or the default picture. */
  pickedIcon?: PickedFile;
  filedataid?: unknown;
}

/** Why a form is not sent: the message of the first field that is missing. */
export function formRefusal(form: Pick<GroupForm, 'category' | 'title'>): TranslationKey | null {
  if (readPath(form.category, 'id') === undefined) return 'group_please_select_group_type';
  if (form.title.trim() === '') return 'group_please_enter_title';
  return null;
}

const asInteger = (value: unknown): number | undefined => {
  const number = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(number) ? number : undefined;
};

export type SaveOutcome =
  | { kind: 'saved'; reply: unknown; groupType: SelectOption | undefined }
  /** A choice row is still empty: nothing was sent. */
  | { kind: 'incomplete' };

/**
 * Sends the form: the picked icon first, then, when editing, the type (only when it changed
 * since `currentGroupType`) before the update; a new group is created in one request. Transport
 * failures reject.
 */
export async function saveGroup(form: GroupForm, currentGroupType?: SelectOption): Promise<SaveOutcome> {
  const { groupType, viewPermission, commentPermission } = form;
  if (!groupType || !viewPermission || !commentPermission) return { kind: 'incomplete' };
  let filedataid: number | undefined;
  if (form.pickedIcon) {
    const upload = await api.singleUploadAttachment(form.pickedIcon);
    if (isRecord(upload) && upload.errors !== undefined) return { kind: 'saved', reply: upload, groupType };
    filedataid = asInteger(readPath(upload, 'filedataid'));
  } else {
    filedataid = asInteger(form.filedataid) || undefined;
  }
  const record = {
    parentid: asInteger(readPath(form.category, 'id')),
    title: form.title,
    description: form.description,
    group_type: groupType.id,
    viewperms: viewPermission.id,
    commentperms: commentPermission.id,
    filedataid,
  };
  if (form.nodeid === undefined) {
    return { kind: 'saved', reply: await api.createSocialGroup(record), groupType };
  }
  if (currentGroupType?.id !== groupType.id) {
    await api.setNodeOptions(form.nodeid, { group_type: groupType.id });
  }
  return {
    kind: 'saved',
    reply: await api.updateSocialGroup({ ...record, nodeid: form.nodeid }),
    groupType,
  };
}
