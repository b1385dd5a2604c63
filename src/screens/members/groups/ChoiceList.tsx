/*
 * Draws a titled list in which entries can be marked, and keeps no state of its own: the caller
 * says which entry is chosen, hears of a row press and decides what the `check` icon does.
 * Pressing a row only reports the entry, so nothing is confirmed until `check` is pressed. A small
 * helper beside it tells a real choice from the empty object that the pickers start with.
 */
import { FlatList, StyleSheet } from 'react-native';
import { Dash } from '../../../components/base/Dash';
import { Container } from '../../../components/Container';
import { SimpleSelect } from '../../../components/SimpleSelect';
import { Toolbar } from '../../../components/Toolbar';
import { Colors } from '../../../core/foundation/theme';

export interface ChoiceListProps<T> {
  title: string;
  entries: readonly T[];
  titleOf: (entry: T) => string;
  /**
   * Asked for each drawn row. The list does not enforce a single match: two entries that both
   * answer true are both marked.
   */
  isChosen: (entry: T) => boolean;
  onChoose: (entry: T) => void;
  /** The `check` icon: takes the current choice. */
  onCheck: () => void;
  onBack: () => void;
  testID: string;
}

/** A single-choice list with a back arrow and a `check` icon, as both group pickers draw it. */
export function ChoiceList<T>({
  title,
  entries,
  titleOf,
  isChosen,
  onChoose,
  onCheck,
  onBack,
  testID,
}: ChoiceListProps<T>) {
  const toolbar = (
    <Toolbar
      hasLeft
      onLeftClick={onBack}
      title={title}
      hasRightIcon
      icons={['check']}
      onRightClick={(icon) => {
        if (icon === 'check') onCheck();
      }}
    />
  );
  return (
    <Container toolbar={toolbar} hasAds testID={testID}>
      <FlatList
        data={entries}
        keyExtractor={(_entry, index) => String(index)}
        ItemSeparatorComponent={Dash}
        renderItem={({ item, index }) => (
          <SimpleSelect
            text={titleOf(item)}
            isChecked={isChosen(item)}
            onPress={() => onChoose(item)}
            testID={`${testID}-row-${index}`}
          />
        )}
        style={styles.list}
      />
    </Container>
  );
}

/** A choice counts once it has at least one field. */
export const hasChoice = (choice: object | undefined): boolean =>
  choice !== undefined && choice !== null && Object.keys(choice).length > 0;

const styles = StyleSheet.create({
  list: { flex: 1, width: '100%', backgroundColor: Colors.WHITE },
});
