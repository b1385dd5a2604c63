/*
 * Shows a list from which one entry is picked: a category, section, prefix, forum or topic, as the
 * option parameter says. pickerRows turns the option's slice into uniform rows, and choose records
 * a press as a map with a single key. For a section that map stays in the screen until apply
 * writes it; for the other options it goes to the store at once, so cancel has to clear it there.
 * Forum and topic choices are also handed to the caller's funct on apply.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dash } from '../../components/base/Dash';
import { Container } from '../../components/Container';
import { PerOption2 } from '../../components/PerOption2';
import { Toolbar } from '../../components/Toolbar';
import { getSubforums } from '../../content/ContentUtils';
import { EDITOR_SELECTION } from '../../core/foundation/constants';
import { Colors } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { SOCIAL_GROUP_ACTIONS } from '../../store/laterActionTypes';
import { requestListForum, updateCheckListForum } from '../../store/families/forumList';
import { updateCheckListCategory } from '../../store/families/listCategory';
import { updateCheckListSection } from '../../store/families/listSection';
import { requestNewThreadForm, updateCheckListNewThreadForm } from '../../store/families/newThreadForm';
import { dispatchSocialGroupAction } from '../../store/families/socialGroups';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isPageHeader } from '../../store/pagedList';
import { isRecord, readPath, type Fields } from '../../store/readReply';
import type { CheckList } from '../../store/RequestSlice';
import type { RootState } from '../../store/rootReducer';

type Option = (typeof EDITOR_SELECTION)[keyof typeof EDITOR_SELECTION];

/**
 * One line of the list. The key is also the key in the choice map, and entry is the site's whole
 * record, stored as the chosen item so that callers can read more than the text.
 */
export interface PickerRow {
  key: string;
  text: string;
  entry: Fields;
  /** Points the row is inset by (sections only). */
  inset?: number;
}

/**
 * Anything but a string or number becomes empty, so a record without a title gives a blank row and
 * not the word "undefined".
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const keyOf = (value: unknown): string => textOf(value);

/** The slices the picker's rows come from. */
export type PickerSources = Pick<
  RootState,
  'listCategory' | 'listSection' | 'newThreadForm' | 'listForum' | 'socialGroupAll'
>;

/** The rows the picker lists for an option, from the store. */
export function pickerRows(option: string, state: PickerSources): PickerRow[] {
  switch (option) {
    case EDITOR_SELECTION.Category:
      // Drops the entries at indent 0, such as "All Categories" in the tests. An entry with no
      // indent at all gives NaN, which is not 0, and stays.
      return state.listCategory.data
        .filter((entry) => Number(entry.indent) !== 0)
        .map((entry) => ({ key: keyOf(entry.categoryid), text: textOf(entry.category), entry }));
    case EDITOR_SELECTION.Section:
      // The inset grows by 16 for each level: indent 0 gives 21 and indent 1 gives 37. A missing
      // or unreadable indent counts as 0.
      return state.listSection.data.map((entry) => ({
        key: keyOf(entry.nodeid),
        text: textOf(entry.title),
        entry,
        inset: 16 * ((Number(entry.indent) || 0) + 1) + 5,
      }));
    case EDITOR_SELECTION.Prefix: {
      const groups = readPath(state.newThreadForm.response, 'response', 'prefix_options');
      // Flattens the groups into one list. A reply not yet there, or a group without options, adds
      // nothing instead of throwing.
      const options = (Array.isArray(groups) ? groups : []).flatMap((group) => {
        const list = readPath(group, 'optgroup_options');
        return Array.isArray(list) ? list.filter(isRecord) : [];
      });
      // Comes first even before the form has loaded. Its key is the empty string, so choosing it
      // still writes one entry to the map and counts as a choice.
      const none = { optiontitle: t('no_prefix_option'), optionvalue: '' };
      return [none, ...options].map((entry) => ({
        key: keyOf(entry.optionvalue),
        text: textOf(entry.optiontitle),
        entry,
      }));
    }
    case EDITOR_SELECTION.ForumTitle: {
      // The data is checked because it need not be a list. What is listed is what getSubforums
      // finds under each top forum.
      const top = Array.isArray(state.listForum.data) ? state.listForum.data.filter(isRecord) : [];
      return top
        .flatMap((forum) => getSubforums<Fields>(forum))
        .map((entry) => ({ key: keyOf(entry.forumid ?? entry.nodeid), text: textOf(entry.title), entry }));
    }
    case EDITOR_SELECTION.Topic:
      // The slice mixes page headers with its groups; a header is no choice and is filtered out.
      return state.socialGroupAll.data
        .filter((row) => !isPageHeader(row))
        .map((row) => row as Fields)
        .map((entry) => ({ key: keyOf(entry.forumid ?? entry.nodeid), text: textOf(entry.title), entry }));
    default:
      return [];
  }
}

/** The slice's current choice map of an option (the section's is the screen's own). */
function storedChoice(option: string, state: PickerSources): CheckList<Fields> {
  switch (option) {
    case EDITOR_SELECTION.Category:
      return state.listCategory.checkList;
    case EDITOR_SELECTION.Section:
      return state.listSection.checkList;
    case EDITOR_SELECTION.Prefix:
      return state.newThreadForm.checkList;
    case EDITOR_SELECTION.ForumTitle:
      return state.listForum.checkList;
    case EDITOR_SELECTION.Topic:
      return state.socialGroupAll.checkList;
    default:
      return {};
  }
}

/**
 * The maps made here hold one key, so the first value is the choice; an empty map gives undefined.
 */
const firstEntry = (choice: CheckList<Fields>): Fields | undefined => Object.values(choice)[0]?.item;

/** The single-choice picker of the editors and of moderation. */
export function CategoryScreen({ navigation }: ScreenProps<'CategoryScreen'>) {
  const option = (navigation.getParam('option') ?? '') as Option | string;
  const title = navigation.getParam('title') ?? '';
  const forumid = navigation.getParam('forumid');
  const funct = navigation.getParam('funct');

  // All five slices are read whatever the option is, because hooks must run in the same order on
  // each render.
  const sources: PickerSources = {
    listCategory: useAppSelector((state) => state.listCategory),
    listSection: useAppSelector((state) => state.listSection),
    newThreadForm: useAppSelector((state) => state.newThreadForm),
    listForum: useAppSelector((state) => state.listForum),
    socialGroupAll: useAppSelector((state) => state.socialGroupAll),
  };
  const rows = pickerRows(option, sources);
  const stored = storedChoice(option, sources);
  const sectionChoice = sources.listSection.checkList;
  const forumChoice = sources.listForum.checkList;
  const groupChoice = sources.socialGroupAll.checkList;
  const forumsLoaded = Array.isArray(sources.listForum.data) && sources.listForum.data.length > 0;
  const loading =
    sources.listCategory.isFetching ||
    sources.listSection.isFetching ||
    sources.newThreadForm.isFetching ||
    sources.socialGroupAll.isFetching;
  const dispatch = useAppDispatch();

  // The screen's own copy of the section choice, taken once at opening. Later changes to the slice
  // do not reach it.
  const [checkList, setCheckList] = useState<CheckList<Fields>>(sectionChoice);
  // Decides whether the toolbar shows the check: at once if something was chosen earlier,
  // otherwise after the first press.
  const [selected, setSelected] = useState(
    () => Object.keys(option === EDITOR_SELECTION.Section ? sectionChoice : stored).length > 0,
  );

  // Categories and sections are not requested here, so their rows are whatever the store already
  // holds. Prefixes depend on the forum and are not requested without a forumid; forums are
  // skipped when already loaded.
  useEffect(() => {
    if (option === EDITOR_SELECTION.Prefix && forumid !== undefined)
      dispatch(requestNewThreadForm({ forumid }));
    else if (option === EDITOR_SELECTION.ForumTitle && !forumsLoaded) dispatch(requestListForum());
    else if (option === EDITOR_SELECTION.Topic)
      dispatch(dispatchSocialGroupAction(SOCIAL_GROUP_ACTIONS.GET_ALL));
    // Loaded once, when the picker opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Builds a new map each time, so a press replaces the earlier choice. Pressing the chosen row
  // again keeps it chosen; there is no toggling off.
  const choose = (row: PickerRow) => {
    const map: CheckList<Fields> = { [row.key]: { checked: true, item: row.entry } };
    setSelected(true);
    if (option === EDITOR_SELECTION.Category) dispatch(updateCheckListCategory(map));
    else if (option === EDITOR_SELECTION.Section) setCheckList(map);
    else if (option === EDITOR_SELECTION.Prefix) dispatch(updateCheckListNewThreadForm(map));
    else if (option === EDITOR_SELECTION.ForumTitle) dispatch(updateCheckListForum(map));
    else if (option === EDITOR_SELECTION.Topic)
      dispatch(dispatchSocialGroupAction(SOCIAL_GROUP_ACTIONS.CHECK, map));
  };

  const apply = () => {
    // Runs for the other options too, where checkList is still the section choice read at opening.
    dispatch(updateCheckListSection(checkList));
    if (option === EDITOR_SELECTION.ForumTitle) {
      const forum = firstEntry(forumChoice);
      // funct is optional, and is called before the picker closes, so the caller still finds this
      // screen on top. With nothing chosen it is not called.
      if (forum) funct?.(forum.forumid ?? forum.nodeid, forum.title);
    } else if (option === EDITOR_SELECTION.Topic) {
      const topic = firstEntry(groupChoice);
      if (topic) funct?.(topic.nodeid, topic.title);
    }
    navigation.goBack();
  };

  // Empties the option's stored choice, including one made before the picker opened; it does not
  // restore the earlier one. A section needs no clearing: its press never left the screen, so the
  // stored section stays, as 40 does in the tests.
  const cancel = () => {
    navigation.goBack();
    setSelected(false);
    if (option === EDITOR_SELECTION.Category) dispatch(updateCheckListCategory({}));
    else if (option === EDITOR_SELECTION.Prefix) dispatch(updateCheckListNewThreadForm({}));
    else if (option === EDITOR_SELECTION.ForumTitle) dispatch(updateCheckListForum({}));
    else if (option === EDITOR_SELECTION.Topic)
      dispatch(dispatchSocialGroupAction(SOCIAL_GROUP_ACTIONS.CHECK, {}));
  };

  // Section rows must be marked from the local copy, since a press there does not reach the store
  // before apply.
  const choice = option === EDITOR_SELECTION.Section ? checkList : stored;

  // Row and box both call choose. The index is part of each React key because records without an
  // id share the empty key. That empty key appears as "none" in the test id, and rows without an
  // inset start at 15.
  return (
    <Container
      scrollable
      loading={loading}
      testID="category-screen"
      toolbar={
        <Toolbar
          hasLeft
          onLeftClick={cancel}
          title={title}
          hasRightIcon={selected}
          icons={['check']}
          onRightClick={apply}
        />
      }
    >
      <View style={styles.list}>
        {rows.map((row, index) => (
          <View key={`${row.key}-${index}`}>
            {index > 0 ? <Dash /> : null}
            <PerOption2
              compose
              text={row.text}
              checked={choice[row.key]?.checked ?? false}
              onPress={() => choose(row)}
              onPressBox={() => choose(row)}
              style={{ paddingStart: row.inset ?? 15 }}
              testID={`category-row-${row.key === '' ? 'none' : row.key}`}
            />
          </View>
        ))}
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: Colors.WHITE },
});
