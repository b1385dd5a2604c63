import { View, type StyleProp, type ViewStyle } from 'react-native';
import { RowSelector } from '../../../components/RowSelector';
import { t } from '../../../core/foundation/Translator';
import { DatePicker } from '../../../platform/DatePicker';

export interface DateOfBirthFieldProps {
  /** The chosen date as shown ("MMM DD, YYYY"), or empty. */
  datePicker: string;
  onPressSelectDate: () => void;
  /** The row's date picker is open. */
  isVisible: boolean;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The date-of-birth row with its plain date picker. */
export function DateOfBirthField({
  datePicker,
  onPressSelectDate,
  isVisible,
  onConfirm,
  onCancel,
  style,
}: DateOfBirthFieldProps) {
  return (
    <View style={style}>
      <RowSelector
        title={t('register_dob')}
        data={datePicker}
        placeholder={t('register_select_date')}
        onPress={onPressSelectDate}
        testID="sign-up-date-of-birth"
      />
      <DatePicker
        isVisible={isVisible}
        onConfirm={onConfirm}
        onCancel={onCancel}
        confirmText={t('dialog_ok_button_text')}
        cancelText={t('dialog_cancel_button_text')}
        label={t('register_dob')}
        testID="date-of-birth-picker"
      />
    </View>
  );
}
