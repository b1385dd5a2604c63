/*
 * Lists the options of one choice field and records each tap in the store at once. The route gives
 * the field name, the store gives the field, and its type selects the icons and the radio or
 * checkbox role. Because the options are read back through the selector, a dispatched tap redraws
 * the rows without any local state.
 */
import { StyleSheet, View } from 'react-native';
import { Dash } from '../../../components/base/Dash';
import type { IconName } from '../../../components/base/Icon';
import { Container } from '../../../components/Container';
import { Toolbar } from '../../../components/Toolbar';
import { t } from '../../../core/foundation/Translator';
import type { ScreenProps } from '../../../navigation/NavigationHandle';
import { checkField, type FieldOption } from '../../../store/families/register';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { CustomFieldOptionItem } from './CustomFieldOptionItem';
import { fieldOptions } from './SignUpHelpers';

/** The marks of each choice type: chosen and not chosen, or one for chosen only. */
const ICONS: Readonly<Record<string, IconName | readonly [IconName, IconName]>> = {
  radio: ['radio-button-checked', 'radio-button-unchecked'],
  checkbox: ['check-box', 'check-box-outline-blank'],
  select: 'check',
  select_multiple: 'check',
};

/**
 * Types announced as radio buttons; other types get the checkbox role.
 */
const SINGLE: ReadonlySet<string> = new Set(['radio', 'select']);

/** The options of one choice field of the registration form; each tap changes the choice in the store. */
export function FavoriteGameScreen({ navigation }: ScreenProps<'FavoriteGameScreen'>) {
  const fieldName = navigation.getParam('field') ?? '';
  // The own-property test keeps a name such as "constructor" from finding something inherited from
  // Object.prototype. An unknown or missing name gives undefined, and the list is then empty.
  const field = useAppSelector((state) =>
    Object.hasOwn(state.register.fields, fieldName) ? state.register.fields[fieldName] : undefined,
  );
  const dispatch = useAppDispatch();
  const type = String(field?.profilefield?.type ?? '');
  const options = field ? fieldOptions(field) : [];

  // Sends the tapped option with its field name and leaves the new selection to the store.
  const choose = (item: FieldOption) => dispatch(checkField({ field: fieldName, item }));

  // The check icon merely navigates to the registration screen, as the taps are already stored;
  // the text button is shown disabled.
  return (
    <Container
      scrollable
      toolbar={
        <Toolbar
          title={t('app_name')}
          hasLeft
          onLeftClick={() => navigation.goBack()}
          hasRightIcon
          icons={['check']}
          onRightClick={() => navigation.navigate('SignUpScreen')}
          textRightButton={t('register_submit')}
          enable={false}
        />
      }
      testID="favorite-game-screen"
    >
      {options.map((option, index) => (
        <View key={String(option.key)} style={styles.item}>
          <CustomFieldOptionItem
            text={String(option.val ?? '')}
            isSelected={option.selected === true}
            onPress={() => choose(option)}
            icons={ICONS[type] ?? 'check'}
            single={SINGLE.has(type)}
            testID={`favorite-game-option-${index}`}
          />
          <Dash />
        </View>
      ))}
    </Container>
  );
}

const styles = StyleSheet.create({
  item: { paddingStart: 20 },
});
