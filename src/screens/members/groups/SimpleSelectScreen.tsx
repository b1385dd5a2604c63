/*
 * Shows the options passed in the route and marks one by its id. The choice stays local until
 * `check` reports it through `onSelect` and closes the screen; going back drops it.
 */
import { useState } from 'react';
import type { ScreenProps } from '../../../navigation/NavigationHandle';
import { ChoiceList, hasChoice } from './ChoiceList';
import type { SelectOption } from './groupEditor';

/** A general single-choice list: the group type and the two rights of the group editor. */
export function SimpleSelectScreen({ navigation }: ScreenProps<'SimpleSelectScreen'>) {
  const data = navigation.getParam('data') ?? [];
  const onSelect = navigation.getParam('onSelect');
  const [choice, setChoice] = useState<Partial<SelectOption>>(navigation.getParam('selectedItem') ?? {});

  const check = () => {
    // With nothing chosen the `check` icon does nothing and the screen stays open, so `onSelect`
    // does not receive the empty starting object.
    if (!hasChoice(choice)) return;
    onSelect?.(choice as SelectOption);
    navigation.goBack();
  };

  return (
    <ChoiceList<SelectOption>
      title={navigation.getParam('title') ?? ''}
      entries={data}
      titleOf={(entry) => entry.title}
      isChosen={(entry) => choice.id !== undefined && entry.id === choice.id}
      onChoose={setChoice}
      onCheck={check}
      onBack={() => navigation.goBack()}
      testID="simple-select-screen"
    />
  );
}
