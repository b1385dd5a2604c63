import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import { t } from '../foundation/Translator';
import { guardClicks, type ClickGuard } from '../../platform/ClickGuard';
import { clearTextSelection } from '../../platform/TextSelection';
import { textDirection } from '../../platform/TextDirection';
import { useWindowSize } from '../../platform/DeviceInfo';

export interface SideDrawerHandle {
  open(): void;
  close(): void;
}

export interface SideDrawerProps {
  /** The panel that slides in from the left. */
  panel: ReactNode;
  children?: ReactNode;
  /** The tap-catching layer over the content starts this far from the top (below the toolbar). */
  tapAreaTop: number;
  /** Reported when the drawer has come fully open. */
  onOpen: () => void;
  /** Reported when the drawer has come fully closed. */
  onClose: () => void;
  ref?: Ref<SideDrawerHandle>;
}

/** How long the drawer takes to open or close. */
export const DRAWER_DURATION = 250;
/** Share of the window the open panel leaves uncovered at the right. */
const UNCOVERED = 0.1;
/** The closed panel lies this far beyond the left edge. */
const HIDDEN_BEYOND = 3;
/** An opening swipe starts within this share of the width at the left edge. */
const OPEN_MASK = 0.05;
/** A closing swipe starts within this share of the width at the right edge. */
const CLOSE_MASK = 0.2;
/** A move shorter than this is a tap, not a swipe. */
const SWIPE_SLOP = 5;

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The side drawer: the panel slides in over the content from the left (right to left, from the
 * right), and the content dims to half its opacity as it opens. A swipe from that edge opens it; a
 * swipe from the strip at the other side or a tap on the uncovered content closes it.
 */
export function SideDrawer({ panel, children, tapAreaTop, onOpen, onClose, ref }: SideDrawerProps) {
  const { width } = useWindowSize();
  const panelWidth = width * (1 - UNCOVERED);
  const rtl = textDirection().isRTL();
  const [isOpen, setIsOpen] = useState(false);
  const [drawer] = useState(() => {
    const ratio = new Animated.Value(0);
    // What the gesture handlers read; brought up to date after every drawing.
    const live = {
      open: false,
      dragStart: 0,
      width: 0,
      panelWidth: 1,
      onOpen,
      onClose,
      clicks: null as ClickGuard | null,
      rtl: false,
    };
    const settle = (toOpen: boolean) => {
      live.open = toOpen;
      setIsOpen(toOpen);
      Animated.timing(ratio, {
        toValue: toOpen ? 1 : 0,
        duration: DRAWER_DURATION,
        useNativeDriver: false,
      }).start(({ finished }) => {
        // A later move took over; its own end is reported.
        if (!finished || live.open !== toOpen) return;
        if (toOpen) live.onOpen();
        else live.onClose();
      });
    };
    // Right to left the panel lies at the right edge: moves count towards the panel's edge.
    const inward = (dx: number) => (live.rtl ? -dx : dx);
    const fromEdge = (x: number) => (live.rtl ? live.width - x : x);
    const takes = (event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      if (Math.abs(gesture.dx) <= SWIPE_SLOP || Math.abs(gesture.dx) <= Math.abs(gesture.dy)) return false;
      const dx = inward(gesture.dx);
      // Before the grant the gesture's x0 is still 0: where it started is where it is less how far
      // it went. The touch's own position, not the gesture's `moveX`: a move the gesture finds no
      // changed touch in (as after a swipe another view took) leaves `moveX` at -1, at the edge.
      const x0 = fromEdge(event.nativeEvent.pageX - gesture.dx);
      if (live.open) return dx < 0 && x0 >= live.width * (1 - CLOSE_MASK);
      return dx > 0 && x0 <= live.width * OPEN_MASK;
    };
    const reached = (gesture: PanResponderGestureState) =>
      clamp(live.dragStart + inward(gesture.dx) / live.panelWidth);
    const release = (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      const vx = inward(gesture.vx);
      settle(vx > 0.5 || (vx > -0.5 && reached(gesture) > 0.5));
    };
    const responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: takes,
      onPanResponderGrant: () => {
        ratio.stopAnimation();
        live.dragStart = live.open ? 1 : 0;
      },
      onPanResponderMove: (_event, gesture) => {
        clearTextSelection();
        ratio.setValue(reached(gesture));
      },
      onPanResponderRelease: (event, gesture) => {
        clearTextSelection();
        // The mouse's release would also press the row under the pointer.
        live.clicks?.swallowNextClick();
        release(event, gesture);
      },
      onPanResponderTerminate: release,
      onPanResponderTerminationRequest: () => false,
    });
    return { ratio, live, settle, responder };
  });
  const { ratio, settle, responder } = drawer;
  const root = useRef<View>(null);

  useEffect(() => {
    const clicks = guardClicks(root.current);
    Object.assign(drawer.live, { clicks });
    return () => {
      clicks.release();
      Object.assign(drawer.live, { clicks: null });
    };
  }, [drawer]);

  useEffect(() => {
    Object.assign(drawer.live, { width, panelWidth: panelWidth || 1, onOpen, onClose, rtl });
  });

  // Asked for the state it is already in (or moving to), the drawer stays as it is.
  useImperativeHandle(
    ref,
    () => ({
      open: () => void (drawer.live.open || settle(true)),
      close: () => void (drawer.live.open && settle(false)),
    }),
    [drawer, settle],
  );

  const panelMotion = {
    transform: [
      {
        translateX: ratio.interpolate({
          inputRange: [0, 1],
          outputRange: [(rtl ? 1 : -1) * (panelWidth + HIDDEN_BEYOND), 0],
        }),
      },
    ],
  };
  const contentOpacity = ratio.interpolate({ inputRange: [0, 1], outputRange: [1, 0.5] });

  return (
    <View ref={root} style={styles.root} {...responder.panHandlers} testID="side-drawer">
      <Animated.View style={[styles.fill, { opacity: contentOpacity }]}>{children}</Animated.View>
      {isOpen ? (
        <Pressable
          style={[styles.tapArea, { top: tapAreaTop }]}
          onPress={() => settle(false)}
          testID="side-drawer-content-tap"
          role="button"
          aria-label={t('close')}
        />
      ) : null}
      <Animated.View
        style={[
          styles.panel,
          rtl ? styles.panelAtRight : styles.panelAtLeft,
          { width: panelWidth },
          panelMotion,
        ]}
        aria-hidden={!isOpen}
        inert={!isOpen}
        pointerEvents={isOpen ? 'auto' : 'none'}
        testID="side-drawer-panel"
      >
        {panel}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  tapArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panel: { position: 'absolute', top: 0, bottom: 0 },
  panelAtLeft: { left: 0 },
  panelAtRight: { right: 0 },
});
