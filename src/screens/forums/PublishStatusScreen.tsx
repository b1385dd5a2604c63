/*
 * Offers the publish choices as a radio list and swaps it for a calendar and a time picker once a
 * scheduled date is chosen. The choice goes to the selectPublish slice as soon as it is pressed,
 * while day and time stay in local state until the check confirms them. Leaving by the arrow
 * therefore has to undo just one case, a schedule without a confirmed date.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dash } from '../../components/base/Dash';
import { Container } from '../../components/Container';
import { dayKey, MonthView } from '../../components/MonthView';
import { Toolbar } from '../../components/Toolbar';
import { Colors } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import {
  publishLabel,
  requestClearPublish,
  requestSelectPublish,
  requestSetPublish,
  type PublishOption,
} from '../../store/families/selectPublish';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { publishSchedule, type TimeOfDay } from './publishSchedule';
import { PublishStatusItem } from './PublishStatusItem';
import { TimePicker } from './TimePicker';

/**
 * The key of the one option that needs a second step; it has to match the key in the slice's
 * options.
 */
const PUBLISH_ON = 'publish_on';

/** When an article or blog entry is published: now, on a chosen date and time, or as a draft. */
export function PublishStatusScreen({ navigation }: ScreenProps<'PublishStatusScreen'>) {
  const publish = useAppSelector((state) => state.selectPublish.publish);
  const item = useAppSelector((state) => state.selectPublish.item);
  const status = useAppSelector((state) => state.selectPublish.status);
  const dispatch = useAppDispatch();

  // Local, so the screen opens on the list each time, even when a schedule is already stored.
  const [publishOn, setPublishOn] = useState(false);
  // Starts at today, and the time below at the current hour and minute, so the check can be
  // pressed without touching either picker.
  const [day, setDay] = useState(() => new Date());
  const [time, setTime] = useState<TimeOfDay>(() => {
    const now = new Date();
    return { hour: now.getHours(), minute: now.getMinutes() };
  });

  const choose = (option: PublishOption) => {
    // Set together with the dispatch, so the pickers appear in the same step as the choice is
    // stored.
    setPublishOn(option.key === PUBLISH_ON);
    dispatch(requestSelectPublish(option));
  };

  const apply = () => {
    // The other options are already in the slice, so the check has nothing to add for them. The
    // label is looked up at this moment and so follows the current language: 5 March 2031 at 9:05
    // gives "Publish on: 03-05-2031, 09:05 AM".
    if (item?.key === PUBLISH_ON)
      dispatch(requestSetPublish({ status: publishSchedule(publishLabel(item), day, time) }));
    navigation.goBack();
  };

  // A "publish on" whose date was never confirmed is no choice at all.
  const cancel = () => {
    // An empty status marks a date that was never confirmed. A schedule confirmed earlier has a
    // status and survives a later visit that ends with the arrow.
    if (item && item.key === PUBLISH_ON && status === '') dispatch(requestClearPublish());
    navigation.goBack();
  };

  return (
    <Container
      scrollable
      testID="publish-status-screen"
      toolbar={
        <Toolbar
          hasLeft
          onLeftClick={cancel}
          title={t(publishOn ? 'publish_on' : 'publish_in')}
          hasRightIcon={item !== undefined}
          icons={['check']}
          onRightClick={apply}
        />
      }
    >
      {publishOn ? (
        <View>
          <Text style={styles.label}>{t('scheduled_date')}</Text>
          <MonthView
            initialMonth={{ month: day.getMonth() + 1, year: day.getFullYear() }}
            markedDates={{ [dayKey(day)]: { selected: true } }}
            onDayPress={(_key, chosen) => setDay(chosen)}
            testID="month-calendar"
          />
          <Dash />
          <Text style={styles.label}>{t('scheduled_time')}</Text>
          <TimePicker value={time} onChange={setTime} />
        </View>
      ) : (
        <View>
          {publish.map((option, index) => (
            <View key={option.key}>
              {index > 0 ? <Dash /> : null}
              <PublishStatusItem
                type={publishLabel(option)}
                checked={option.checked}
                onPressItem={() => choose(option)}
                testID={`publish-item-${option.key}`}
              />
            </View>
          ))}
        </View>
      )}
    </Container>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 15, color: Colors.TEXT_COLOR_1, paddingHorizontal: 15, paddingVertical: 12 },
});
