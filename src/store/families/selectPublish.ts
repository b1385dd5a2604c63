import { t, type TranslationKey } from '../../core/foundation/Translator';
import { PUBLISH_STATUS } from '../laterActionTypes';
import { storeAction, type StoreFamily } from '../createRequestFamily';
import { isRecord, readPath, type Fields } from '../readReply';
import { createSliceReducer } from '../sliceReducer';

/**
 * An entry of the publish choice. `type` is its label in the language of the moment the store
 * was made, which may come before the member's language table; screens draw `publishLabel`.
 */
export interface PublishOption {
  id: number;
  type: string;
  key: string;
  checked: boolean;
}

/** The schedule written when a publish date is confirmed, in the forms the editors send. */
export interface PublishSchedule {
  article?: Fields;
  blog?: Fields;
  dateString?: string;
}

export interface SelectPublishSlice {
  publish: ReadonlyArray<PublishOption>;
  item: PublishOption | undefined;
  /** The chosen schedule as display text. */
  status: string;
  /** The chosen schedule in the article editor's form fields. */
  article: Fields;
  /** The chosen schedule in the blog editor's form fields. */
  blog: Fields;
}

const PUBLISH_KEYS = ['publish_now', 'publish_on', 'draft'] as const;

// The labels are translated once, when the store is created.
const initialSelectPublish = (): SelectPublishSlice => ({
  publish: PUBLISH_KEYS.map((key, i) => ({ id: i + 1, type: t(key), key, checked: false })),
  item: undefined,
  status: '',
  article: {},
  blog: {},
});

/** The label of a publish choice in the language of now; empty for no choice. */
export const publishLabel = (option: Pick<PublishOption, 'key'> | undefined): string =>
  option ? t(option.key as TranslationKey) : '';

const recordOr = (value: unknown): Fields => (isRecord(value) ? value : {});

export const selectPublish: StoreFamily<'selectPublish', SelectPublishSlice> = {
  key: 'selectPublish',
  reducer: createSliceReducer<SelectPublishSlice>(initialSelectPublish, {
    // A date chosen earlier stays until the next SET or CLEAR.
    [PUBLISH_STATUS.SELECT]: (slice, action) => {
      const chosen = isRecord(action.data) ? (action.data as unknown as PublishOption) : undefined;
      return {
        ...slice,
        publish: slice.publish.map((option) => ({ ...option, checked: option.key === chosen?.key })),
        item: chosen,
        status: '',
      };
    },
    [PUBLISH_STATUS.SET]: (slice, action) => {
      const schedule = readPath(action.data, 'status');
      const dateString = readPath(schedule, 'dateString');
      return {
        ...slice,
        article: recordOr(readPath(schedule, 'article')),
        blog: recordOr(readPath(schedule, 'blog')),
        status: typeof dateString === 'string' ? dateString : '',
      };
    },
    [PUBLISH_STATUS.CLEAR]: (slice) => ({
      ...slice,
      publish: slice.publish.map((option) => ({ ...option, checked: false })),
      item: undefined,
      status: '',
      article: {},
      blog: {},
    }),
  }),
  watchers: [],
};

export const requestSelectPublish = (option: PublishOption) => storeAction(PUBLISH_STATUS.SELECT, option);
export const requestSetPublish = (data: { status: PublishSchedule }) => storeAction(PUBLISH_STATUS.SET, data);
export const requestClearPublish = () => storeAction(PUBLISH_STATUS.CLEAR);
