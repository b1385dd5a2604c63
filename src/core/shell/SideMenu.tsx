/*
 * Draws the drawer's panel from the app and member slices and reports what the user picks. Until
 * "api_init" has succeeded there is only a strip that closes the drawer; afterwards come the
 * profile header and the rows from menuRows. A press on the header or an ordinary row moves the
 * highlight at once and reaches onItemSelected after PICK_DELAY, while the privacy row bypasses
 * that path, opens the browser and closes the drawer directly. The privacy address is fetched in
 * the background, and its row appears only when one has arrived.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { api } from '../../api/api';
import defaultAvatar from '../../assets/images/default_avatar_medium.png';
import { handleUserAvatarLink } from '../../api/siteAddress';
import { PrivacyConsent } from './PrivacyConsent';
import { Colors, DeviceMetrics, ScreenSize } from '../foundation/theme';
import { t } from '../foundation/Translator';
import { externalBrowser, isWebAddress } from '../../platform/ExternalBrowser';
import type { AppSlice } from '../../store/families/app';
import type { MemberSlice } from '../../store/families/member';
import { readPath } from '../../store/readReply';
import { MenuItem } from '../../components/MenuItem';
import { MenuTitle } from '../foundation/MenuTitle';
import { menuRows } from './sideMenuRows';

/** A pick reaches the root container this long after the press. */
export const PICK_DELAY = 100;

export interface SideMenuProps {
  app: AppSlice;
  /**
   * While isSuccess is false the member data is ignored and the guest is shown.
   */
  member: Pick<MemberSlice, 'isSuccess' | 'member'>;
  /** Called with the displayed title of the picked row (the empty text for the header). */
  onItemSelected: (title: string) => void;
  /**
   * Called without delay, by the closing strip and the privacy row; ordinary picks go to
   * onItemSelected alone.
   */
  onCloseMenu: () => void;
}

/**
 * Reply values have no checked type, so anything but a string becomes the empty text, which lets
 * the || fallbacks below move on to the next choice.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The side drawer's panel: the member (or a guest) at the top, then one row per top-level screen. */
export function SideMenu({ app, member, onItemSelected, onCloseMenu }: SideMenuProps) {
  // The highlight is kept as the displayed title, not the entry name, because that is what a pick
  // reports and what the rows receive as currentItem.
  const [menuSelected, setMenuSelected] = useState(() => t(MenuTitle.Activity));
  const [privacyUrl, setPrivacyUrl] = useState('');
  // A ref, so that setting it causes no redraw. It limits the menu to one request per mount, and a
  // failed one is not repeated.
  const asked = useRef(false);
  // A set and not a single timer, because several presses can be waiting within the same delay.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The privacy address needs a signed request, so it is asked for once "api_init" has succeeded.
  useEffect(() => {
    if (!app.success || asked.current) return;
    // Set before the reply arrives, so that a second run of the effect in the meantime does not
    // ask again.
    asked.current = true;
    api.getPrivacyUrlApi().then(
      (reply) => {
        // A missing or non-text address leaves privacyUrl empty, just as a failed request does,
        // and the row stays out.
        const address = textOf(readPath(reply, 'privacyurl'));
        if (address !== '') setPrivacyUrl(PrivacyConsent.ensurePrivacyUrl(address));
      },
      () => {},
    );
  }, [app.success]);

  // Picks still waiting at unmount are dropped, so onItemSelected is not called for a menu that is
  // gone. The ref keeps the same Set throughout, so the one taken here also holds timers added
  // later.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // A timer removes itself when it fires, so the set holds only waiting picks. The callback is the
  // one from the drawing in which the press happened.
  const pickLater = (title: string) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      onItemSelected(title);
    }, PICK_DELAY);
    timers.current.add(timer);
  };

  const onPick = (title: string) => {
    // Logout puts the highlight back on Activity, but the sign-out title itself is still handed
    // on.
    setMenuSelected(title === t(MenuTitle.Signout) ? t(MenuTitle.Activity) : title);
    pickLater(title);
  };

  // No row carries the empty title, so the highlight disappears.
  const onHeader = () => {
    setMenuSelected('');
    pickLater('');
  };

  // The policy opens in the browser; the drawer closes as it does for every other row.
  const onPrivacy = () => {
    // An address that is not a web address is not opened, yet the drawer still closes. The
    // highlight stays, since menuSelected is not touched.
    if (isWebAddress(privacyUrl)) void externalBrowser().open(privacyUrl);
    onCloseMenu();
  };

  const profile = member.isSuccess ? member.member : {};
  const avatarurl = textOf(profile.avatarurl);
  const avatar = avatarurl !== '' ? { uri: handleUserAvatarLink(avatarurl) } : { uri: defaultAvatar };
  // With displayname '' and username 'alice' the name is 'alice'; a guest's empty profile falls
  // through to the translated anonymous name.
  const name = textOf(profile.displayname) || textOf(profile.username) || t('anonymous_user');
  const avatarSize = ScreenSize.width(18);
  const rows = menuRows({ init: app.data, memberLoaded: member.isSuccess, hasPrivacy: privacyUrl !== '' });

  return (
    <View
      style={[
        styles.panel,
        { paddingTop: DeviceMetrics.PADDING_TOP, paddingBottom: DeviceMetrics.PADDING_BOTTOM },
      ]}
      testID="side-menu"
    >
      {/* The menu fills the panel, which leaves a tenth of the window uncovered; before the site is
          known the panel is only a strip that closes the drawer. */}
      <View style={app.success ? styles.menu : null}>
        {app.success ? (
          <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
            <Pressable
              style={[styles.header, { height: ScreenSize.height(25) }]}
              onPress={onHeader}
              testID="side-menu-header"
              role="button"
            >
              <Image
                source={avatar}
                resizeMode="cover"
                alt=""
                style={{ width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 }}
                testID="side-menu-avatar"
              />
              <Text style={[styles.name, { marginTop: ScreenSize.height(2.2) }]} testID="side-menu-name">
                {name}
              </Text>
              <Text style={styles.userTitle} testID="side-menu-user-title">
                {textOf(profile.usertitle)}
              </Text>
            </Pressable>
            {rows.map(({ entry, icon }) => (
              <MenuItem
                key={entry}
                icon={icon}
                title={t(MenuTitle[entry])}
                onClick={entry === 'PrivacyPolcicy' ? onPrivacy : onPick}
                currentItem={menuSelected}
                testID={`side-menu-item-${entry}`}
              />
            ))}
          </ScrollView>
        ) : null}
      </View>
      {app.success ? null : (
        <Pressable
          style={styles.strip}
          onPress={onCloseMenu}
          testID="side-menu-close"
          role="button"
          aria-label={t('close')}
        />
      )}
    </View>
  );
}

/**
 * The panel is a row, so before initialisation the unstyled, empty menu view takes no width and
 * the strip's flex of 1 fills the whole panel.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, flexDirection: 'row' },
  menu: { flex: 1 },
  list: { flex: 1, backgroundColor: Colors.WHITE },
  header: {
    padding: 20,
    backgroundColor: Colors.PRIMARY_COLOR,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  name: { fontWeight: '600', color: Colors.TEXT_NOTIFICATION, textAlign: 'left' },
  userTitle: { marginTop: 5, color: Colors.TEXT_NOTIFICATION, textAlign: 'left' },
  strip: { flex: 1, backgroundColor: 'transparent' },
});
