/*
 * Draws the form that creates a group or changes a stored one, and keeps its fields in local state
 * until the send icon is pressed. When editing, the stored group is loaded once on mount and fills
 * the fields; pickers and the media menu change them through callbacks. Sending runs `formRefusal`
 * first, then `saveGroup`, and ends in a refusal text, an error dialog or a success dialog whose
 * callback leaves the screen. Answers that come after unmount are dropped through `live`, and
 * `saving` lets one save run at a time.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import defaultGroupImage from '../../../assets/images/default_group.png';
import { errorHandler, failureText } from '../../../api/errorHandler';
import type { PickedFile } from '../../../api/ApiClient';
import { Dash } from '../../../components/base/Dash';
import type { IconName } from '../../../components/base/Icon';
import { useComponentTimers } from '../../../components/base/timers';
import { Container, type ContainerHandle } from '../../../components/Container';
import { EditorOptionRow, EditorSeparator } from '../../../components/EditorOptionRow';
import { ModalMenu, type ModalMenuItem } from '../../../components/ModalMenu';
import { SelectPrefix } from '../../../components/SelectPrefix';
import { TextInputBox } from '../../../components/TextInputBox';
import { TitleText } from '../../../components/TitleText';
import { Toolbar } from '../../../components/Toolbar';
import { CachedImage } from '../../../content/CachedImage';
import { createGroupImage, menus } from '../../../content/ContentUtils';
import { Colors } from '../../../core/foundation/theme';
import { t, type TranslationKey } from '../../../core/foundation/Translator';
import { MediaPicker } from '../../../core/shell/MediaPicker';
import type { ScreenProps } from '../../../navigation/NavigationHandle';
import { useAppSelector } from '../../../store/hooks';
import { readPath } from '../../../store/readReply';
import {
  formRefusal,
  GROUP_POST_OPTIONS,
  GROUP_TYPE_OPTIONS,
  GROUP_VIEW_OPTIONS,
  iconRefusal,
  loadGroup,
  saveGroup,
  type SelectOption,
  type SocialGroupCategory,
} from './groupEditor';
import { wholeNodeId } from './groupRows';

/** The menu closes before the picker opens, so the two never overlap on screen. */
const OPEN_PICKER_DELAY_MS = 1000;

interface SourceItem extends ModalMenuItem {
  source: 'camera' | 'image';
}

type OptionField = 'groupType' | 'viewPermission' | 'commentPermission';

/** The icon shown: the group's stored one, a picked file, or the default picture. */
type Attachment = { path: string; picked?: PickedFile } | null;

/** Creates a group, or (given `socialGroup`) edits it: category, name, type, rights and icon. */
export function CreateSocialGroupScreen({ navigation }: ScreenProps<'CreateSocialGroupScreen'>) {
  const socialGroup = navigation.getParam('socialGroup');
  const onBack = navigation.getParam('onBack');
  const editing = socialGroup !== undefined;
  const memberLoaded = useAppSelector((state) => state.member.isSuccess);

  const [category, setCategory] = useState<SocialGroupCategory>({});
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // The starting choices are taken by position: the first type, the third view right and the first
  // post right. The initializer is a function, so the option lists are not built again for it on
  // each redraw.
  const [choices, setChoices] = useState<Record<OptionField, SelectOption | undefined>>(() => ({
    groupType: GROUP_TYPE_OPTIONS()[0],
    viewPermission: GROUP_VIEW_OPTIONS()[2],
    commentPermission: GROUP_POST_OPTIONS()[0],
  }));
  const [attachment, setAttachment] = useState<Attachment>(null);
  const [showMenu, setShowMenu] = useState(false);
  // Set together with the loaded fields, so it stays undefined for a new group. `finish` reads it
  // to pick the update or the create message.
  const [nodeid, setNodeid] = useState<number | undefined>(undefined);
  // True while the icon on show is the stored one. It decides both how the icon is drawn and what
  // `send` passes on; picking a file turns it off.
  const [loadFromCache, setLoadFromCache] = useState(false);
  const [filedataid, setFiledataid] = useState<unknown>(undefined);
  // A new group can have its icon set at once. For a stored one the icon section stays hidden
  // until the load tells whether the icon may be changed.
  const [canUpdateGroupIcon, setCanUpdateGroupIcon] = useState(!editing);
  // The type last known to be stored, as opposed to the one chosen in the form. `saveGroup`
  // receives both, so that an unchanged type need not be sent.
  const currentGroupType = useRef<SelectOption | undefined>(undefined);
  const frame = useRef<ContainerHandle>(null);
  // A ref and not state: a second press can come before the next draw, when its handler would
  // still see the old state value.
  const saving = useRef(false);
  const live = useRef(true);
  const timers = useComponentTimers();

  const screenTitle = t(editing ? 'group_update_title' : 'group_create_title');

  const showFailure = (error: unknown) => {
    frame.current?.hideLoading();
    frame.current?.showMessage(t('dialog_error_title'), failureText(error));
  };

  useEffect(() => {
    // A ref outlives the effect's cleanup. If React runs the effect again, as strict mode does in
    // development, the flag would otherwise stay false and late answers would be dropped.
    live.current = true;
    // The id may come as text, such as '1005', and is turned into a number. Null, as for a new
    // group, skips the load.
    const id = editing ? wholeNodeId(readPath(socialGroup, 'nodeid')) : null;
    if (id !== null) {
      frame.current?.showLoading();
      loadGroup(id).then(
        (group) => {
          if (!live.current) return;
          frame.current?.hideLoading();
          if (!group) return;
          currentGroupType.current = group.groupType;
          setNodeid(id);
          setTitle(group.title);
          setDescription(group.description);
          setChoices({
            groupType: group.groupType,
            viewPermission: group.viewPermission,
            commentPermission: group.commentPermission,
          });
          setCategory(group.category);
          setCanUpdateGroupIcon(group.canUpdateGroupIcon);
          setAttachment({ path: createGroupImage(id) });
          setLoadFromCache(true);
          setFiledataid(group.filedataid);
        },
        (error: unknown) => {
          if (live.current) showFailure(error);
        },
      );
    }
    return () => {
      live.current = false;
    };
    // The stored group loads once, when the editor opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPicked = (file: PickedFile) => {
    // Three answers are possible: undefined drops the file without a word, as when its size cannot
    // be read; a text is shown as the reason; null takes the file. In the first two cases the icon
    // picked earlier stays.
    void iconRefusal(file).then((refusal) => {
      if (!live.current || refusal === undefined) return;
      if (refusal !== null) {
        frame.current?.showMessage(t('group_icon'), refusal);
        return;
      }
      setAttachment({ path: file.path, picked: file });
      setLoadFromCache(false);
    });
  };

  const chooseSource = (item: SourceItem) => {
    setShowMenu(false);
    timers.later(OPEN_PICKER_DELAY_MS, () => {
      if (item.source === 'camera') void MediaPicker.openCamera(onPicked);
      else void MediaPicker.openGallery(onPicked, 1);
    });
  };

  const finish = (reply: unknown) => {
    // The site can refuse inside an ordinary reply, so a resolved promise is not yet a success.
    // The refusal is shown without a callback, which leaves the editor open with its fields.
    if (readPath(reply, 'errors') !== undefined) {
      frame.current?.hideLoading();
      frame.current?.showQuickMessage(errorHandler(reply));
      return;
    }
    frame.current?.hideLoading();
    // The mode chooses the message: an update answers true, but a site may answer otherwise.
    const [messageTitle, text]: [TranslationKey, TranslationKey] =
      nodeid !== undefined
        ? ['group_update_title', 'group_update_successfully']
        : ['group_create_title', 'group_create_successfully'];
    // Leaving waits for the dialog's button. `onBack` runs first, while this screen is still in
    // place, and then the screen is popped.
    frame.current?.showMessage(t(messageTitle), t(text), t('dialog_ok_button_text'), () => {
      onBack?.();
      navigation.goBack();
    });
  };

  const send = () => {
    if (saving.current) return;
    // Checked before `saving` is set: only the `finally` below clears that flag, so returning here
    // with it set would block later presses.
    const refusal = formRefusal({ category, title });
    if (refusal) {
      frame.current?.showMessage(screenTitle, t(refusal));
      return;
    }
    saving.current = true;
    frame.current?.showLoading();
    // The picked file and the stored file id exclude each other. An untouched stored icon sends
    // its id, a new pick sends the file without the old id, and a new group without a pick sends
    // neither.
    saveGroup(
      {
        nodeid,
        category,
        title,
        description,
        ...choices,
        pickedIcon: loadFromCache ? undefined : attachment?.picked,
        filedataid: loadFromCache ? filedataid : undefined,
      },
      currentGroupType.current,
    )
      .then(
        (outcome) => {
          if (!live.current) return;
          if (outcome.kind === 'incomplete') {
            frame.current?.hideLoading();
            return;
          }
          // Updated before `finish` looks for errors, so the next save compares with this type
          // even if the reply is a refusal and the member tries again.
          currentGroupType.current = outcome.groupType;
          finish(outcome.reply);
        },
        (error: unknown) => {
          if (live.current) showFailure(error);
        },
      )
      .finally(() => {
        saving.current = false;
      });
  };

  const openChoices = (field: OptionField, data: SelectOption[], key: TranslationKey) =>
    navigation.navigate('SimpleSelectScreen', {
      data,
      selectedItem: choices[field],
      title: t(key),
      // Builds on the choices as they are when the picker answers, not on those of the draw that
      // opened it, so the other two fields are kept.
      onSelect: (entry) => setChoices((now) => ({ ...now, [field]: entry })),
    });

  // Holds the functions and not their lists; one is called only when its row is pressed.
  const rows: Array<[OptionField, TranslationKey, () => SelectOption[]]> = [
    ['groupType', 'group_type_select_title', GROUP_TYPE_OPTIONS],
    ['viewPermission', 'group_wcvmg_select_title', GROUP_VIEW_OPTIONS],
    ['commentPermission', 'group_can_post_select_title', GROUP_POST_OPTIONS],
  ];

  const sourceItems: SourceItem[] = menus.map((entry) => ({
    icon: entry.icon as IconName,
    title: entry.title,
    source: entry.icon === 'camera' ? 'camera' : 'image',
  }));

  const iconSize = { width: 128, height: 128 };
  // The stored icon goes through the cache under its file id, so another id means another cached
  // picture. A picked file or the default picture is drawn directly.
  const icon =
    loadFromCache && attachment ? (
      <CachedImage
        source={{ uri: attachment.path }}
        sourceId={typeof filedataid === 'number' || typeof filedataid === 'string' ? filedataid : undefined}
        extension="png"
        style={iconSize}
        testID="group-editor-icon"
      />
    ) : (
      <Image
        source={{ uri: attachment ? attachment.path : defaultGroupImage }}
        style={iconSize}
        alt=""
        testID="group-editor-icon"
      />
    );

  // The send icon appears only once the member record has loaded, so no save can start from the
  // toolbar before that.
  const toolbar = (
    <Toolbar
      hasLeft
      onLeftClick={() => navigation.goBack()}
      title={screenTitle}
      hasRightIcon={memberLoaded}
      icons={['send']}
      onRightClick={(name) => {
        if (name === 'send') send();
      }}
    />
  );

  // The category starts as an empty object without a title, in which case the row shows the prompt
  // to select one.
  const categoryTitle = readPath(category, 'title');
  return (
    <Container ref={frame} toolbar={toolbar} hasAds testID="group-editor">
      <ScrollView style={styles.form} keyboardShouldPersistTaps="handled">
        <SelectPrefix
          title={t('group_category_title')}
          status={typeof categoryTitle === 'string' ? categoryTitle : t('group_select_category')}
          disabled={editing}
          select={() =>
            navigation.push('SelectSocialGroupCategoryScreen', {
              currentCategory: category,
              onSelect: setCategory,
            })
          }
        />
        <Dash />
        <TitleText
          title={t('group_name')}
          hint={t('group_name_placeholder')}
          editable
          value={title}
          onChangeText={setTitle}
          testID="group-editor-name"
        />
        <Dash />
        <TextInputBox
          hint={t('group_description_placeholder')}
          allowEdit={false}
          value={description}
          onChangeText={setDescription}
          style={styles.description}
        />
        <Dash />
        {rows.map(([field, key, list]) => (
          <View key={field}>
            <EditorOptionRow
              title={t(key)}
              status={choices[field]?.title ?? ''}
              onPressSelect={() => openChoices(field, list(), key)}
              testID={`group-editor-${field}`}
            />
            <EditorSeparator />
          </View>
        ))}
        {canUpdateGroupIcon ? (
          <View style={styles.iconSection} testID="group-editor-icon-section">
            <View style={styles.iconHeader}>
              <Text style={styles.iconLabel}>{t('group_icon')}</Text>
              <Pressable
                onPress={() => setShowMenu(true)}
                role="button"
                aria-label={t('group_icon_edit')}
                testID="group-editor-icon-edit"
              >
                <Text style={styles.iconEdit}>{t('group_icon_edit')}</Text>
              </Pressable>
            </View>
            <View style={styles.iconFrame}>{icon}</View>
          </View>
        ) : null}
      </ScrollView>
      <ModalMenu
        menus={sourceItems}
        showMenu={showMenu}
        onSelected={chooseSource}
        onRequestClose={() => setShowMenu(false)}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1, width: '100%', backgroundColor: Colors.WHITE },
  description: { minHeight: 120, paddingHorizontal: 10 },
  iconSection: { paddingHorizontal: 10, paddingVertical: 12 },
  iconHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  iconLabel: { fontSize: 15, color: Colors.TEXT_COLOR_2 },
  iconEdit: { fontSize: 15, color: Colors.PRIMARY_COLOR },
  iconFrame: { alignItems: 'center', marginTop: 12 },
});
