/*
 * Shows the rating question and passes the chosen option to RatingManager, which does the storing.
 * The component holds no state of its own: visibility comes from the caller, who has to set isShow
 * to false in the callbacks for the prompt to disappear. A choice and a backdrop touch are
 * reported through separate callbacks, and a backdrop touch records no option.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalFrame } from '../../components/ModalFrame';
import { RatingManager, OPTIONS, type RatingOption } from './RatingManager';
import { Colors, ScreenSize } from '../foundation/theme';
import { t, type TranslationKey } from '../foundation/Translator';

export interface RatingDialogProps {
  isShow: boolean;
  /** Called after any of the three choices. */
  onClose?: () => void;
  /** Called when the backdrop is touched. */
  onRequestClose?: () => void;
}

/**
 * The array order is the order on screen. Each option also serves as the React key, so it may
 * appear only once. Labels are translation keys, looked up at render time rather than when the
 * module loads.
 */
const CHOICES: ReadonlyArray<{ option: RatingOption; label: TranslationKey; color: string; testID: string }> =
  [
    { option: OPTIONS.RATE, label: 'rate_app', color: Colors.PRIMARY_COLOR, testID: 'rating-dialog-rate' },
    {
      option: OPTIONS.NO_THANKS,
      label: 'no_thank',
      color: Colors.PAGE_NAV_COLOR,
      testID: 'rating-dialog-no-thanks',
    },
    {
      option: OPTIONS.NOT_NOW,
      label: 'not_now',
      color: Colors.PAGE_NAV_COLOR,
      testID: 'rating-dialog-not-now',
    },
  ];

/** The rating prompt: "Rate App" (opens the store page), "No Thanks" and "Not Now". */
export function RatingDialog({ isShow, onClose, onRequestClose }: RatingDialogProps) {
  // Saving is started but not awaited, so the prompt can close at once and onClose must not assume
  // that the option is already stored.
  const choose = (option: RatingOption) => {
    void RatingManager.setRatingOption(option);
    if (typeof onClose === 'function') onClose();
  };
  return (
    <ModalFrame visible={isShow} onRequestClose={onRequestClose} testID="rating-dialog">
      <View style={[styles.box, { width: ScreenSize.width(85) }]}>
        <Text style={styles.description}>{t('rating_description')}</Text>
        {CHOICES.map(({ option, label, color, testID }) => (
          <Pressable
            key={option}
            onPress={() => choose(option)}
            style={[styles.button, { backgroundColor: color }]}
            testID={testID}
            role="button"
          >
            <Text style={styles.buttonText}>{t(label)}</Text>
          </Pressable>
        ))}
      </View>
    </ModalFrame>
  );
}

/**
 * Created once at module load, so the box width and the button colours, which are worked out
 * during rendering, are added inline instead.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: Colors.WHITE, padding: 15, borderRadius: 4 },
  description: { fontSize: 18, textAlign: 'center', marginBottom: 15 },
  button: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 10, marginTop: 8 },
  buttonText: { color: Colors.COLOR_TEXT_BUTTON, fontSize: 15 },
});
