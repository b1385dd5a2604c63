/*
 * Lists the notification kinds from the forum header already in the store and sends a press to the
 * matching screen. It does not load the header on opening: `reload` runs on a pull, after visitor
 * messages are opened, or when the inbox screen calls the callback it was given. What an entry
 * means is decided in the helpers, with `menuTotal` hiding empty entries and `menuTarget` choosing
 * the destination.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { RefreshControl } from '../../platform/RefreshControl';
import { api } from '../../api/api';
import { Dash } from '../../components/base/Dash';
import { Container } from '../../components/Container';
import { EmptyList } from '../../components/EmptyList';
import { Toolbar } from '../../components/Toolbar';
import { Colors } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import { setSlider } from '../../navigation/NavigationActions';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { requestGetForum } from '../../store/families/getForum';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  menuEntries,
  menuTarget,
  menuTitle,
  menuTotal,
  type NotificationMenuEntry,
} from './NotificationHelpers';
import { NotificationMenuItem } from './NotificationMenuItem';

/** The kinds of notification the forum header announces, each with its count. */
export function NotificationScreen({ navigation }: ScreenProps<'NotificationScreen'>) {
  const dispatch = useAppDispatch();
  const forum = useAppSelector((state) => state.getForum);
  const sliderState = useAppSelector((state) => state.navAction.slider_state);
  // Empty until the header has loaded successfully, so a failed load shows the empty notice once
  // fetching ends.
  const entries = menuEntries(forum);

  const reload = () => dispatch(requestGetForum());

  const open = (entry: NotificationMenuEntry) => {
    const target = menuTarget(entry);
    switch (target.to) {
      case 'inbox':
        // Hands over `reload` so that the inbox screen can have the counts here fetched again.
        navigation.navigate('InboxScreen', { onRefresh: reload });
        return;
      case 'visitorMessages':
        // Marking them read is not waited for: the messages open whatever it answers.
        api.dissmissVMSNotification().catch(() => undefined);
        // Runs right after the dismissal is sent, without waiting for its answer, and before the
        // profile opens.
        reload();
        navigation.navigate('UserProfileScreen', { visitormessage: true });
        return;
      case 'list':
        navigation.navigate('ListNotification', {
          titleParent: target.titleParent,
          notificationid: target.notificationid,
        });
        return;
      // Reached by an entry without a text phrase: its row can be drawn, but a press leads
      // nowhere.
      default:
        return;
    }
  };

  const renderItem = ({ item, index }: { item: NotificationMenuEntry; index: number }) => {
    // Both steps are optional because the entries come unchecked from the server; a null entry
    // yields undefined, which counts as 0.
    const total = item?.notification?.total;
    // The parsed number only decides visibility, and the row shows the value as sent: "3" parses
    // to 3 and draws "3", while "three" parses to 0 and gets the zero-height placeholder.
    if (menuTotal(total) <= 0)
      return <View style={styles.empty} testID={`notification-menu-empty-${index}`} />;
    return (
      <NotificationMenuItem
        title={menuTitle(item)}
        count={total as string | number}
        onPress={() => open(item)}
        testID={`notification-menu-${index}`}
      />
    );
  };

  return (
    <Container
      hasAds
      testID="notification-screen"
      toolbar={
        <Toolbar
          hasLeft
          leftIcon="bars"
          onLeftClick={() => dispatch(setSlider(!sliderState))}
          title={t('notifications_title')}
          style={styles.toolbar}
        />
      }
    >
      <FlatList
        data={entries}
        renderItem={renderItem}
        keyExtractor={(_item, index) => String(index)}
        ItemSeparatorComponent={Dash}
        ListEmptyComponent={forum.isFetching ? null : <EmptyList />}
        refreshControl={
          <RefreshControl
            refreshing={forum.isFetching}
            onRefresh={reload}
            colors={[Colors.PRIMARY_COLOR]}
            tintColor={Colors.PRIMARY_COLOR}
          />
        }
        testID="notification-menu"
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  toolbar: { backgroundColor: Colors.PRIMARY_COLOR },
  empty: { height: 0 },
});
