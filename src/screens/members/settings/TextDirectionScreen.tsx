/*
 * Lets the member pick the interface direction and applies the pick by restarting the app. The
 * checked option starts from the site's value in the store and is replaced after mounting if
 * storage holds a choice of the member. A press on the other option opens a confirmation; a yes
 * switches the layout direction, moves the check mark and hands the two storage writes to the
 * restart hook. The hook's pending flag then blocks further presses and choices until the restart
 * comes.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LocalStorage } from '../../../api/LocalStorage';
import { Container, type ContainerHandle } from '../../../components/Container';
import { Toolbar } from '../../../components/Toolbar';
import { ALLOW_RESTART_APP, LANGUAGE_RENDER } from '../../../core/foundation/constants';
import { Colors } from '../../../core/foundation/theme';
import { API_DATA_SHOW_RTL, t, Translator } from '../../../core/foundation/Translator';
import type { ScreenProps } from '../../../navigation/NavigationHandle';
import { useAppSelector } from '../../../store/hooks';
import { readPath } from '../../../store/readReply';
import { RadioOptionRow } from './RadioOptionRow';
import { useSettingRestart } from './useSettingRestart';

/**
 * Number lets the site's numeric value and the stored text compare alike: 1 and '1' both mean
 * right to left. A missing value becomes NaN, which equals nothing, and so reads as left to right.
 */
const isRightToLeft = (direction: unknown) => Number(direction) === LANGUAGE_RENDER.RTL;

/** Right to left or left to right for the whole interface; a change applies through a restart. */
export function TextDirectionScreen({ navigation }: ScreenProps<'TextDirectionScreen'>) {
  const serverRTL = useAppSelector((state) => isRightToLeft(readPath(state.app.data, 'show', 'rtl')));
  // The site's value is just the initial state; if the store changes while the screen is open, the
  // checked option stays as it is.
  const [isRTL, setRTL] = useState(serverRTL);
  const frame = useRef<ContainerHandle>(null);
  const { pending, restartAfter } = useSettingRestart();

  // The member's own earlier choice, once there is one, stands for the site's direction.
  useEffect(() => {
    // Cleared on unmount, so storage reads that finish afterwards set no state.
    let live = true;
    void (async () => {
      const stored = await LocalStorage.getData(API_DATA_SHOW_RTL);
      const chosen = await LocalStorage.getData(ALLOW_RESTART_APP.KEY);
      // Both entries must exist. A direction stored without the restart key is not taken as the
      // member's choice, and the site's direction stays checked.
      if (live && stored !== null && chosen !== null) setRTL(isRightToLeft(stored));
    })();
    return () => {
      live = false;
    };
  }, []);

  const choose = (rightToLeft: boolean) => {
    // Checked again here because the answer arrives later than the press that opened the dialog,
    // and a second change must not be written once a restart is under way.
    if (pending()) return;
    if (rightToLeft) Translator.setRTLForce();
    else Translator.setLTRDefault();
    setRTL(rightToLeft);
    // Both writes start at once and are awaited together, since restarting after just one could
    // leave a direction without its marker, which the next mount would ignore. If a write fails,
    // the hook still restarts.
    restartAfter(
      Promise.all([
        LocalStorage.setData(API_DATA_SHOW_RTL, rightToLeft ? LANGUAGE_RENDER.RTL : LANGUAGE_RENDER.LTR),
        LocalStorage.setData(ALLOW_RESTART_APP.KEY, ALLOW_RESTART_APP.FALSE),
      ]),
    );
  };

  const onPressOption = (rightToLeft: boolean) => {
    // Pressing the option already checked would cost a restart for no change, so it opens no
    // dialog.
    if (rightToLeft === isRTL || pending()) return;
    frame.current?.showConfirm(
      t('text_direction_title'),
      t('setting_confirm_message'),
      t('dialog_cancel_button_text'),
      t('dialog_yes_button_text'),
      (yes) => {
        if (yes) choose(rightToLeft);
      },
    );
  };

  const icon = (checked: boolean) => (checked ? 'radio-button-checked' : 'radio-button-unchecked');

  return (
    <Container
      ref={frame}
      hasAds
      testID="text-direction-screen"
      toolbar={<Toolbar hasLeft onLeftClick={() => navigation.goBack()} title={t('text_direction_title')} />}
    >
      <View style={styles.options}>
        <RadioOptionRow
          text={t('right_to_left')}
          icon={icon(isRTL)}
          onPress={() => onPressOption(true)}
          testID="text-direction-rtl"
        />
        <View style={styles.line} />
        <RadioOptionRow
          text={t('left_to_right')}
          icon={icon(!isRTL)}
          onPress={() => onPressOption(false)}
          testID="text-direction-ltr"
        />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  options: { backgroundColor: Colors.WHITE, paddingVertical: 16 },
  line: { height: 1, backgroundColor: Colors.DASH_COLOR, marginVertical: 16 },
});
