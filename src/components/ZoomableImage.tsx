/*
 * Shows a picture that can be pinched, dragged while enlarged, and toggled by a double tap. The
 * outer view's pan responder handles pinches and drags, and the inner view catches plain taps;
 * both end in the same tapped function. Plain numbers in state are what the calculations use, and
 * the animated values mirror them on screen without rendering again.
 */
import { useState } from 'react';
import { Animated, Image, PanResponder, StyleSheet, type GestureResponderEvent } from 'react-native';

const MAX_ZOOM = 2;
const DOUBLE_TAP_MS = 300;

/**
 * Needs at least two touches, which its callers check first.
 */
function distance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

export interface ZoomableImageProps {
  uri: string;
  width: number;
  height: number;
  /** Tells the pager whether the picture is zoomed in (then a drag moves the picture, not the page). */
  onZoomChange?: (zoomed: boolean) => void;
}

/** A picture that zooms up to two times: pinch with two fingers, or tap twice. */
export function ZoomableImage({ uri, width, height, onZoomChange }: ZoomableImageProps) {
  // The initializer runs once, so the zoom, the offset and the responder survive later renders,
  // even in mid-gesture.
  const [gesture] = useState(() => {
    const scale = new Animated.Value(1);
    const pan = new Animated.ValueXY({ x: 0, y: 0 });
    // x and y hold the offset at the end of the last drag; a pinchStart of 0 means that no pinch
    // has been measured yet.
    const state = { scale: 1, pinchStart: 0, scaleStart: 1, lastTap: 0, x: 0, y: 0 };
    const setScale = (next: number) => {
      // Keeps the scale between 1 and MAX_ZOOM, so a pinch that works out to 3 stops at 2 and one
      // that works out to 0.5 stops at 1.
      state.scale = Math.min(MAX_ZOOM, Math.max(1, next));
      scale.setValue(state.scale);
      // At normal size the offset is cleared, otherwise the picture would stay off centre with no
      // drag available to bring it back.
      if (state.scale === 1) {
        state.x = 0;
        state.y = 0;
        pan.setValue({ x: 0, y: 0 });
      }
      onZoomChange?.(state.scale > 1);
    };
    const responder = PanResponder.create({
      // A single finger is claimed only while zoomed in; at normal size it is left to the pager.
      onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2 || state.scale > 1,
      onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2 || state.scale > 1,
      onPanResponderGrant: (event) => {
        if (event.nativeEvent.touches.length >= 2) {
          state.pinchStart = distance(event);
          state.scaleStart = state.scale;
        }
      },
      onPanResponderMove: (event, move) => {
        if (event.nativeEvent.touches.length >= 2) {
          // The second finger can land after the gesture was granted, so the starting distance is
          // taken here at the latest. It also avoids dividing by zero below.
          if (state.pinchStart === 0) {
            state.pinchStart = distance(event);
            state.scaleStart = state.scale;
          }
          // Scales from the start of the pinch, not from the last move: fingers going from 100 to
          // 150 apart turn a scale of 1 into 1.5.
          setScale((state.scaleStart * distance(event)) / state.pinchStart);
        } else if (state.scale > 1) {
          // Half of the extra size on each side: a width of 300 at scale 2 allows 150 either way,
          // so an offset of 100 plus a drag of 80 stops at 150.
          const limitX = (width * (state.scale - 1)) / 2;
          const limitY = (height * (state.scale - 1)) / 2;
          pan.setValue({
            x: Math.max(-limitX, Math.min(limitX, state.x + move.dx)),
            y: Math.max(-limitY, Math.min(limitY, state.y + move.dy)),
          });
        }
      },
      onPanResponderRelease: (_event, move) => {
        state.pinchStart = 0;
        // The next gesture's dx and dy start again from 0, so the offset reached now is stored as
        // its base.
        pan.stopAnimation((value) => {
          state.x = value.x;
          state.y = value.y;
        });
        // Movement under 5 units in both directions counts as a tap, so a slightly unsteady finger
        // can still double tap.
        if (Math.abs(move.dx) < 5 && Math.abs(move.dy) < 5) tapped();
      },
      // At normal size another view, such as the pager, may take the gesture over; while zoomed in
      // the request is refused.
      onPanResponderTerminationRequest: () => state.scale === 1,
    });
    const tapped = () => {
      const now = Date.now();
      if (now - state.lastTap < DOUBLE_TAP_MS) {
        // Clearing the time makes a quick third tap start a new pair: taps at 0, 200 and 350 ms
        // toggle the zoom once, not twice.
        state.lastTap = 0;
        setScale(state.scale > 1 ? 1 : MAX_ZOOM);
      } else {
        state.lastTap = now;
      }
    };
    return { scale, pan, responder, tapped };
  });

  return (
    <Animated.View {...gesture.responder.panHandlers} style={[styles.frame, { width, height }]}>
      <Animated.View
        onStartShouldSetResponder={() => true}
        onResponderRelease={gesture.tapped}
        style={{
          width,
          height,
          transform: [{ translateX: gesture.pan.x }, { translateY: gesture.pan.y }, { scale: gesture.scale }],
        }}
      >
        <Image source={{ uri }} resizeMode="contain" style={{ width, height }} alt="" />
      </Animated.View>
    </Animated.View>
  );
}

/**
 * Clips the enlarged picture to its frame.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
