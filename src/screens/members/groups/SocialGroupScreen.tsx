/*
 * Draws the lists of social groups as tabs and opens a chosen group in the forum display. Choosing
 * a tab, refreshing and paging all go through one loader, which builds the request fields from the
 * present store state and dispatches the action for that kind of list. The replies come back
 * through one store slice per kind, and the pager draws each slice under its tab. The shown tab is
 * held twice: as state for drawing, and in a ref for callbacks that other screens call later.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type ListRenderItemInfo } from 'react-native';
import { useStore } from 'react-redux';
import { Container } from '../../../components/Container';
import { PageNavigationList } from '../../../components/PageNavigationList';
import { pagedSliceProps } from '../../../components/pagedSliceProps';
import { TabPager } from '../../../components/TabPager';
import { Toolbar } from '../../../components/Toolbar';
import type { IconName } from '../../../components/base/Icon';
import { Colors } from '../../../core/foundation/theme';
import { t } from '../../../core/foundation/Translator';
import { setSlider } from '../../../navigation/NavigationActions';
import type { ScreenProps } from '../../../navigation/NavigationHandle';
import {
  dispatchSocialGroupAction,
  type SocialGroupListSlice,
  type SocialGroupRecord,
} from '../../../store/families/socialGroups';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { readPath } from '../../../store/readReply';
import type { RootState } from '../../../store/rootReducer';
import { GROUP_TABS, groupListFields, type GroupTabKind } from './groupRows';
import { SocialGroupItem } from './SocialGroupItem';

/**
 * Ties each tab kind to its slice by position in GROUP_TABS. Reordering that array without
 * changing these lines would draw one list's rows under another's title.
 */
const SLICE_OF: Record<GroupTabKind, (state: RootState) => SocialGroupListSlice> = {
  [GROUP_TABS[0].kind]: (state) => state.socialGroupRecent,
  [GROUP_TABS[1].kind]: (state) => state.socialGroupAll,
  [GROUP_TABS[2].kind]: (state) => state.socialGroupMyGroup,
};

/** The groups: recently active, all, and (signed in) the member's own, each a paged list. */
export function SocialGroupScreen({ navigation }: ScreenProps<'SocialGroupScreen'>) {
  const signedIn = useAppSelector((state) => state.auth.isSuccess);
  // Separate from being signed in: the session may be there before the member record. The third
  // tab depends on the first flag, the pencil on this one.
  const memberLoaded = useAppSelector((state) => state.member.isSuccess);
  const recent = useAppSelector(SLICE_OF[GROUP_TABS[0].kind]);
  const all = useAppSelector(SLICE_OF[GROUP_TABS[1].kind]);
  const mine = useAppSelector(SLICE_OF[GROUP_TABS[2].kind]);
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [position, setPosition] = useState(0);
  // The refresh callback handed to other screens outlives this drawing: it reads the tab here.
  const current = useRef(0);

  // Reads the store when called instead of using values from the drawing, because callbacks kept
  // by another screen may run after the member record has arrived.
  const loadSocialGroup = (kind: GroupTabKind, page = 1) => {
    const state = store.getState();
    // Both possible sources of the member's id are handed over, the loaded record and the session,
    // so that the fields can be built before the record is there.
    const fields = groupListFields(
      kind,
      page,
      state.member.member.userid,
      readPath(state.auth.user, 'session', 'userid'),
    );
    // No fields means no request, and the slice stays as it is.
    if (fields) dispatch(dispatchSocialGroupAction(kind, fields));
  };

  // Sets the ref along with the state, so a refresh called before the next drawing already sees
  // the new tab. Page 1 is asked for even when the index is unchanged, which is what lets
  // onRefresh reuse this method.
  const onPageSelected = (index: number) => {
    current.current = index;
    setPosition(index);
    loadSocialGroup(GROUP_TABS[index].kind, 1);
  };

  const onRefresh = () => onPageSelected(current.current);

  useEffect(() => {
    // Position 0 is where the screen starts: only its page 1 is asked for.
    loadSocialGroup(GROUP_TABS[0].kind, 1);
    // The first tab loads once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The forum display gets the group's own node id as its forumid: node 1006 is opened as forum
  // 1006. The rest of the record travels along unchanged.
  const openTopicList = (record: SocialGroupRecord) =>
    navigation.navigate('ForumScreen', {
      item: { ...record, forumid: record.nodeid },
      type: 'socialGroup',
      onBack: onRefresh,
    });

  // The new group screen gets the same refresh as the forum display, so calling it reloads page 1
  // of whichever tab is current at that time.
  const onRightClick = (icon: IconName) => {
    if (icon === 'pencil') navigation.push('CreateSocialGroupScreen', { onBack: onRefresh });
  };

  const toolbar = (
    <Toolbar
      hasLeft
      leftIcon="bars"
      onLeftClick={() => dispatch(setSlider(!store.getState().navAction.slider_state))}
      title={t('main_menu_social_group')}
      hasRightIcon={memberLoaded}
      icons={['pencil']}
      onRightClick={onRightClick}
    />
  );

  // The list draws the separators between rows.
  const renderItem = ({ item, index }: ListRenderItemInfo<SocialGroupRecord>, page: string) => (
    <SocialGroupItem
      item={item}
      onPress={openTopicList}
      testID={`social-group-${String(item.nodeid ?? `${page}-${index}`)}`}
    />
  );

  // Paging is bound to the kind of this list, while a pull to refresh goes by the current tab.
  const list = (slice: SocialGroupListSlice, kind: GroupTabKind, testID: string) => (
    <PageNavigationList<SocialGroupRecord>
      {...pagedSliceProps(slice)}
      onNewPageShouldLoad={(page) => loadSocialGroup(kind, page)}
      loadDataAtPage={(page) => loadSocialGroup(kind, page)}
      onListRefresh={onRefresh}
      renderItem={renderItem}
      style={styles.list}
      testID={testID}
    />
  );

  // Same order as GROUP_TABS, since one index picks both the slice and the kind in renderPage.
  const slices = [recent, all, mine];
  // A guest has no groups of their own: the pager shows the two public lists only.
  const tabs = signedIn ? GROUP_TABS : GROUP_TABS.slice(0, 2);
  // The page is clamped to the tabs on offer. If the member signs out on position 2, only two tabs
  // remain and min(2, 1) shows position 1 instead of an index with no tab.
  return (
    <Container toolbar={toolbar} hasAds testID="social-group-screen">
      <TabPager
        titles={tabs.map((tab) => t(tab.text).toUpperCase())}
        page={Math.min(position, tabs.length - 1)}
        onPageSelected={onPageSelected}
        renderPage={(index) => list(slices[index], tabs[index].kind, `social-group-list-${index}`)}
        drawn="all"
        swipeEnabled
        reportShownTab
        tabLook="underlined"
        testID="social-group-tabs"
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, width: '100%', backgroundColor: Colors.WHITE },
});
