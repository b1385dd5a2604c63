/*
 * Loads the forum's events for a month and shows them under a month view or as a plain list.
 * Requests start from the mount timer, a change of month, a switch of mode or a retry, and their
 * result arrives in the `listEvent` slice. In calendar mode the slice's events feed both the marks
 * and the rows, narrowed by the pressed day; in list mode they are shown as they come.
 * Confirmations and messages go through the container's handle, and saving is left to
 * `saveEventToCalendar`.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useComponentTimers } from '../../components/base/timers';
import { Container, type ContainerHandle } from '../../components/Container';
import { EmptyList } from '../../components/EmptyList';
import { firstLoadMessage, LoadFailure } from '../../components/LoadFailure';
import { MonthView, type CalendarMonth } from '../../components/MonthView';
import { Toolbar } from '../../components/Toolbar';
import { TIME_OUT_BEFORE_START } from '../../content/ContentUtils';
import { formatMonthDay, formatShortTime } from '../../content/dates';
import { Colors } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import { setSlider } from '../../navigation/NavigationActions';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { clearEvent, requestListEvent, type CalendarEvent } from '../../store/families/listEvent';
import {
  calculateMonth,
  createMarkedDays,
  eventsOfDay,
  saveEventToCalendar,
  startOf,
} from './CalendarHelpers';
import { EventItem } from './EventItem';

/** One page of events is asked for: a month with more shows the first ten the server sends. */
const PAGE = { perpage: 10, pagenumber: 1 } as const;

/**
 * `getMonth` counts from 0, so 1 is added to give the 1 to 12 that `calculateMonth` expects. The
 * month is the one in the phone's own time zone.
 */
const currentMonth = (): CalendarMonth => {
  const now = new Date();
  return { month: now.getMonth() + 1, year: now.getFullYear() };
};

/**
 * The forum's events of a month under a month view with the event days marked, or as a list from
 * the start of the current month; an event opens its thread and can be saved to the phone's calendar.
 */
export function CalenderScreen({ navigation }: ScreenProps<'CalenderScreen'>) {
  const listEvent = useAppSelector((state) => state.listEvent);
  const sliderOpen = useAppSelector((state) => state.navAction.slider_state);
  const dispatch = useAppDispatch();
  const timers = useComponentTimers();
  const frame = useRef<ContainerHandle>(null);

  const [showCalendar, setShowCalendar] = useState(true);
  // While undefined, calendar mode lists the events still to come instead of those of one day.
  const [day, setDay] = useState<string | undefined>(undefined);
  // The month last shown by the month view; none until the member moves to another.
  const [date, setDate] = useState<CalendarMonth | undefined>(undefined);
  // A ref, because the guard must be seen at once by the next confirmation and needs no redraw.
  const saving = useRef(false);

  // Sends both ends of the month, together with the fixed page and page size.
  const getCalendarEvent = ({ month, year }: CalendarMonth) =>
    dispatch(requestListEvent({ ...PAGE, ...calculateMonth(month, year) }));

  // The delay runs through the component's timers, and the month is worked out when the timer
  // fires, not when the screen mounts.
  useEffect(() => {
    timers.later(TIME_OUT_BEFORE_START, () => getCalendarEvent(currentMonth()));
    // Mounting only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The month is stored as well as requested, so that a switch to list mode and back can ask for
  // it again.
  const onMonthChange = (month: CalendarMonth) => {
    setDate(month);
    getCalendarEvent(month);
  };

  // The old events are cleared first, so the new mode does not start with rows fetched for the
  // other period. `showCalendar` still holds the mode being left: leaving the month view asks from
  // the current month's 1st with no end, while returning to it asks for the month last shown.
  const switchMode = () => {
    dispatch(clearEvent());
    if (showCalendar) {
      const { month, year } = currentMonth();
      dispatch(requestListEvent({ ...PAGE, beginperiod: calculateMonth(month, year).beginperiod }));
    } else {
      getCalendarEvent(date ?? currentMonth());
    }
    setShowCalendar(!showCalendar);
  };

  // Pressing the selected day again clears the selection.
  const onDayPress = (dateString: string) => setDay(dateString === day ? undefined : dateString);

  const handleSaveEvent = (event: CalendarEvent) => {
    frame.current?.showConfirm(
      t('comfirm_save_event_title'),
      t('comfirm_save_event_body'),
      undefined,
      undefined,
      (confirmed) => {
        // A second confirmation while a save is still running is dropped, so two saves cannot
        // overlap.
        if (!confirmed || saving.current) return;
        saving.current = true;
        // A store that throws makes this resolve with null instead of rejecting, so the flag is
        // reset then too. Null shows no message. The handle may be gone by the time the save ends,
        // hence the optional call.
        void saveEventToCalendar(event).then((id) => {
          saving.current = false;
          if (id) frame.current?.showMessage(t('comfirm_save_event_title'), t('result_save_event'));
        });
      },
    );
  };

  // The pressed day counts in calendar mode alone; list mode ignores it without clearing it.
  const shown = showCalendar ? eventsOfDay(listEvent.data, day) : listEvent.data;
  // The last load failed in the transport (no connection, a stalled or broken reply).
  const loadFailed = !listEvent.isFetching && !listEvent.isSuccess && listEvent.error instanceof Error;

  // A row shows its date when it is the first or when its date text differs from the row before:
  // events on 5, 5 and 7 March give a date, none and a date. This relies on events of one day
  // standing next to each other in `shown`.
  const renderEvent = ({ item, index }: { item: CalendarEvent; index: number }) => {
    const dateText = formatMonthDay(startOf(item));
    const before = index > 0 ? formatMonthDay(startOf(shown[index - 1])) : undefined;
    return (
      <EventItem
        date={dateText}
        title={String(item.title ?? '')}
        timeStart={formatShortTime(startOf(item))}
        timeEnd={formatShortTime(Number(item.eventendtime) * 1000)}
        location={String(item.location ?? '')}
        onPress={() =>
          navigation.navigate('DetailThreadScreen', {
            parentScreen: String(item.title ?? ''),
            threadid: String(item.nodeid ?? ''),
          })
        }
        onSave={() => handleSaveEvent(item)}
        calendarMode={showCalendar}
        hasHeader={index === 0 || dateText !== before}
        testID={`event-item-${index}`}
      />
    );
  };

  // The month view is the list's header, so it scrolls with the events and stays when there are
  // none. An empty list shows nothing while a request runs, a retry after a transport failure, and
  // the plain empty text otherwise.
  return (
    <Container
      ref={frame}
      hasAds
      loading={listEvent.isFetching}
      toolbar={
        <Toolbar
          title={t('calendar_title')}
          hasLeft
          leftIcon="bars"
          onLeftClick={() => dispatch(setSlider(!sliderOpen))}
          hasRightIcon
          icons={[showCalendar ? 'list' : 'calendar']}
          onRightClick={switchMode}
        />
      }
      testID="calendar-screen"
    >
      <FlatList
        data={shown as CalendarEvent[]}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderEvent}
        ListHeaderComponent={
          showCalendar ? (
            <View style={styles.month}>
              <MonthView
                initialMonth={currentMonth()}
                markedDates={createMarkedDays(listEvent.data, day)}
                onDayPress={onDayPress}
                onMonthChange={onMonthChange}
              />
            </View>
          ) : null
        }
        ListEmptyComponent={
          listEvent.isFetching ? null : loadFailed ? (
            <LoadFailure
              message={firstLoadMessage(listEvent.error)}
              onRetry={() => getCalendarEvent(date ?? currentMonth())}
              testID="calendar-load-failure"
            />
          ) : (
            <EmptyList title={t('empty_event')} style={showCalendar ? styles.emptyUnderMonth : undefined} />
          )
        }
        style={styles.list}
        testID={showCalendar ? 'calendar-events' : 'calendar-list'}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.BACKGROUND_BODY_COLOR },
  month: { marginBottom: 8 },
  emptyUnderMonth: { marginTop: 24 },
});
