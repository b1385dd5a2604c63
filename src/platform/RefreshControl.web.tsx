import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { guardClicks } from './ClickGuard';

/** How far the indicator follows the pointer: half the drag, as a phone's pull feels. */
const RESISTANCE = 0.5;
/** The indicator's travel that makes a release refresh. */
export const REFRESH_TRAVEL = 64;
/** The indicator goes no further than this. */
const MAX_TRAVEL = 96;
/** A drag shorter than this is not told from a tap or a scroll yet. */
const SLOP = 8;
const CIRCLE = 40;

/**
 * Follows one drag over a list: a drag that starts while the list is at its top and goes down
 * before it goes sideways or up is a pull; anything else is left to the list.
 */
export class PullTracker {
  private x = 0;
  private y = 0;
  private phase: 'idle' | 'deciding' | 'pulling' = 'idle';
  /** The indicator's travel of the pull under way. */
  travel = 0;

  get pulling(): boolean {
    return this.phase === 'pulling';
  }

  /** A drag from the top is under way, and may yet become a pull. */
  get tracking(): boolean {
    return this.phase !== 'idle';
  }

  begin(x: number, y: number, atTop: boolean): void {
    this.phase = atTop ? 'deciding' : 'idle';
    this.x = x;
    this.y = y;
    this.travel = 0;
  }

  /** The pointer moved; true while the move belongs to a pull. */
  move(x: number, y: number): boolean {
    const dx = x - this.x;
    const dy = y - this.y;
    if (this.phase === 'deciding' && Math.max(Math.abs(dx), Math.abs(dy)) >= SLOP) {
      this.phase = dy > Math.abs(dx) ? 'pulling' : 'idle';
    }
    if (this.phase !== 'pulling') return false;
    this.travel = Math.min(Math.max(dy, 0) * RESISTANCE, MAX_TRAVEL);
    return true;
  }

  /** The pointer came up; true when the pull went far enough to refresh. */
  end(): boolean {
    const refresh = this.phase === 'pulling' && this.travel >= REFRESH_TRAVEL;
    this.phase = 'idle';
    this.travel = 0;
    return refresh;
  }
}

/** Events that an inner list's pull has taken, so an outer list leaves them alone. */
const taken = new WeakSet<Event>();

interface Pointer {
  x: number;
  y: number;
}

const touchPoint = (event: TouchEvent): Pointer | null => {
  const touch = event.touches[0] ?? event.changedTouches[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : null;
};

/**
 * Pull to refresh for the browser, which has none of its own: the scrolling list draws this as its
 * first child, and it listens on the list's element for a drag down from the top, by touch or by
 * mouse. A pull past the mark calls `onRefresh`; `refreshing` keeps the indicator up, in the
 * list's colour, as on a phone; a shorter pull springs back and calls nothing.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  colors,
  tintColor,
  enabled = true,
  progressViewOffset = 0,
  testID = 'refresh-control',
}: RefreshControlProps) {
  const anchor = useRef<View>(null);
  const [travel] = useState(() => new Animated.Value(0));
  const [pulling, setPulling] = useState(false);
  const latest = useRef({ onRefresh, enabled });
  useEffect(() => {
    latest.current = { onRefresh, enabled };
  });

  useEffect(() => {
    const list = (anchor.current as unknown as HTMLElement | null)?.parentElement;
    if (!list) return undefined;
    const page = list.ownerDocument;
    const tracker = new PullTracker();
    const clicks = guardClicks(list);

    const begin = (event: Event, at: Pointer | null) => {
      if (!at || !latest.current.enabled || taken.has(event)) return;
      taken.add(event);
      tracker.begin(at.x, at.y, list.scrollTop <= 0);
    };
    const move = (event: Event, at: Pointer | null) => {
      if (!at) return;
      const wasPulling = tracker.pulling;
      if (!tracker.move(at.x, at.y)) return;
      if (event.cancelable) event.preventDefault();
      if (!wasPulling) {
        setPulling(true);
        // A mouse pull would otherwise select the rows' text, and a drag of selected text is the
        // browser's drag and drop, which ends the pull.
        list.style.userSelect = 'none';
        page.getSelection()?.removeAllRanges();
      }
      travel.setValue(tracker.travel);
    };
    const end = (byMouse: boolean) => {
      const wasPulling = tracker.pulling;
      const refresh = tracker.end();
      if (!wasPulling) return;
      list.style.userSelect = '';
      if (byMouse) clicks.swallowNextClick();
      setPulling(false);
      Animated.timing(travel, { toValue: 0, duration: 150, useNativeDriver: false }).start();
      if (refresh) latest.current.onRefresh?.();
    };

    const onTouchStart = (event: TouchEvent) => begin(event, touchPoint(event));
    const onTouchMove = (event: TouchEvent) => move(event, touchPoint(event));
    const onTouchEnd = () => end(false);
    const onMouseMove = (event: MouseEvent) => move(event, { x: event.clientX, y: event.clientY });
    // Text selected before the pull would be dragged away by it.
    const onDragStart = (event: Event) => {
      if (tracker.tracking) event.preventDefault();
    };
    const onMouseUp = () => {
      page.removeEventListener('mousemove', onMouseMove);
      page.removeEventListener('mouseup', onMouseUp);
      end(true);
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event, { x: event.clientX, y: event.clientY });
      page.addEventListener('mousemove', onMouseMove);
      page.addEventListener('mouseup', onMouseUp);
    };

    list.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull keeps the browser from scrolling or overscrolling the page meanwhile.
    list.addEventListener('touchmove', onTouchMove, { passive: false });
    list.addEventListener('touchend', onTouchEnd);
    list.addEventListener('touchcancel', onTouchEnd);
    list.addEventListener('mousedown', onMouseDown);
    list.addEventListener('dragstart', onDragStart);
    return () => {
      list.removeEventListener('dragstart', onDragStart);
      list.removeEventListener('touchstart', onTouchStart);
      list.removeEventListener('touchmove', onTouchMove);
      list.removeEventListener('touchend', onTouchEnd);
      list.removeEventListener('touchcancel', onTouchEnd);
      list.removeEventListener('mousedown', onMouseDown);
      page.removeEventListener('mousemove', onMouseMove);
      page.removeEventListener('mouseup', onMouseUp);
      clicks.release();
    };
  }, [travel]);

  const [fade] = useState(() =>
    travel.interpolate({ inputRange: [0, REFRESH_TRAVEL], outputRange: [0.3, 1], extrapolate: 'clamp' }),
  );
  const color = colors?.[0] ?? tintColor ?? undefined;
  const shown = pulling || !!refreshing;
  // While the list refreshes the indicator rests at the mark; during a pull it follows the finger.
  const offset = refreshing && !pulling ? REFRESH_TRAVEL : travel;
  return (
    <View ref={anchor} style={styles.anchor} pointerEvents="none">
      {shown ? (
        <Animated.View
          testID={testID}
          style={[
            styles.circle,
            {
              top: progressViewOffset - CIRCLE,
              opacity: refreshing ? 1 : fade,
              transform: [{ translateY: offset }],
            },
          ]}
        >
          <ActivityIndicator color={color} animating hidesWhenStopped={false} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Takes no room in the list: the indicator slides over the rows.
  anchor: { position: 'absolute', top: 0, left: 0, right: 0, height: 0, zIndex: 10, alignItems: 'center' },
  circle: {
    position: 'absolute',
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
