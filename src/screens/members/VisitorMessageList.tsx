import { useRef, useState } from 'react';
import { View, type ListRenderItemInfo } from 'react-native';
import type { ErrorDialogInfo } from '../../api/errorHandler';
import { EmptyList } from '../../components/EmptyList';
import { PageNavigationList, type PageNavigationListHandle } from '../../components/PageNavigationList';
import { pagedSliceProps } from '../../components/pagedSliceProps';
import { NewComment, type NewCommentHandle } from '../../content/NewComment';
import type { PostNavigation } from '../../content/postRecords';
import { Colors } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import type { MemberSlice } from '../../store/families/member';
import { MIN_VISITOR_MESSAGE, profileStyles, visitorMessageRow } from './ProfileHelpers';
import { VisitorMessageItem } from './VisitorMessageItem';

export const VISITOR_MESSAGES_PER_PAGE = 20;

export interface VisitorMessageListProps {
  /** The profile's slice, with its visitor-message pages. */
  slice: MemberSlice;
  /** The list is drawn from the start, but hidden until asked for. */
  shown: boolean;
  navigation: PostNavigation;
  /** The composer's avatar: the signed-in member's. */
  avatar: string;
  loadPage: (page: number) => void;
  onRefresh: () => void;
  /** Posts a message; the composer empties on success, otherwise keeps the text. */
  post: (message: string) => Promise<ErrorDialogInfo>;
  /** Each author's profile opens as a new screen, after this runs. */
  onOpenAuthor?: () => void;
}

/**
 * The visitor messages of a profile page by page, with the composer under them. It is drawn before
 * the first reply: the paged list arms its page loading only on data that arrives after it was drawn.
 */
export function VisitorMessageList({
  slice,
  shown,
  navigation,
  avatar,
  loadPage,
  onRefresh,
  post,
  onOpenAuthor,
}: VisitorMessageListProps) {
  const list = useRef<PageNavigationListHandle>(null);
  const composer = useRef<NewCommentHandle>(null);
  const [newTextCmt, setNewTextCmt] = useState('');
  const [messageSending, setMessageSending] = useState(false);

  const send = async () => {
    setMessageSending(true);
    const result = await post(newTextCmt);
    setMessageSending(false);
    if (!result.success) return;
    composer.current?.clearText();
    setNewTextCmt('');
  };

  return (
    <View style={[profileStyles.body, shown ? null : profileStyles.hidden]} testID="profile-messages">
      <PageNavigationList<unknown>
        ref={list}
        {...pagedSliceProps(slice)}
        data={slice.data}
        perpage={VISITOR_MESSAGES_PER_PAGE}
        onNewPageShouldLoad={loadPage}
        loadDataAtPage={loadPage}
        onListRefresh={onRefresh}
        emptyComponent={<EmptyList />}
        renderItem={({ item }: ListRenderItemInfo<unknown>) => (
          <VisitorMessageItem
            {...visitorMessageRow(item)}
            navigation={navigation}
            navigatePush={onOpenAuthor !== undefined}
            onReadyNavigate={onOpenAuthor}
          />
        )}
        ListFooterComponent={
          <NewComment
            ref={composer}
            image={avatar}
            hint={t('hint_2')}
            value={newTextCmt}
            onChangeText={setNewTextCmt}
            iconSend={newTextCmt.length >= MIN_VISITOR_MESSAGE}
            loading={messageSending}
            onPressSend={() => void send()}
            // The composer is the list's footer: bring it into view at once.
            onFocus={() => list.current?.getListRef()?.scrollToEnd({ animated: false })}
            backgroundColor={Colors.WHITE}
            style={profileStyles.composer}
          />
        }
      />
    </View>
  );
}
