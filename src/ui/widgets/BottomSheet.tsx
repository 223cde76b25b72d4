import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { useBackLayer } from '@/ui/backLayers';
import { colors } from '@/ui/theme';

export interface BottomSheetProps {
  children?: ReactNode;
  /** Open when true, closed otherwise. */
  isVisible?: boolean;
  /** Told each time the sheet has closed, whatever closed it. */
  onClose?: () => void;
  /** Height of the sheet; zero counts as not given. */
  height?: number;
  /** Inset of the content from both side edges; zero counts as not given. */
  paddingHorizontal?: number;
  /** What a screen reader calls the open sheet, in the user's language. */
  label?: string;
}

const BOTTOM_SHEET_DEFAULTS = { height: 300, paddingHorizontal: 50 } as const;

const OPEN_MS = 250;
const CLOSE_MS = 200;
// A drag down past this share of the sheet, or a flick down (display units per ms), closes it;
// anything less springs back.
const CLOSING_DRAG_SHARE = 0.25;
const CLOSING_FLICK = 0.5;

function given(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && value > 0 ? value : fallback;
}

interface Drag {
  startY: number;
  lastY: number;
  lastAt: number;
  velocity: number;
}

/**
 * A sheet that slides up from the bottom over a dimmed screen; dragging it down, tapping outside, the
 * back key and Escape close it. The dimmed area and the handle are for the finger alone: a screen
 * reader closes the sheet with its own escape gesture or the back key.
 */
export function BottomSheet({
  children,
  isVisible = false,
  onClose,
  height,
  paddingHorizontal,
  label,
}: BottomSheetProps) {
  const sheetHeight = given(height, BOTTOM_SHEET_DEFAULTS.height);
  const inset = given(paddingHorizontal, BOTTOM_SHEET_DEFAULTS.paddingHorizontal);

  const [shown, setShown] = useState(false);
  // Open and not yet sliding away: a back closes it.
  const [raised, setRaised] = useState(false);
  const [offset] = useState(() => new Animated.Value(sheetHeight));
  const isOpen = useRef(false);
  const alive = useRef(true);
  const drag = useRef<Drag>({ startY: 0, lastY: 0, lastAt: 0, velocity: 0 });
  const latest = useRef({ sheetHeight, onClose });
  useLayoutEffect(() => {
    latest.current = { sheetHeight, onClose };
  });

  const open = () => {
    if (isOpen.current) return;
    isOpen.current = true;
    offset.stopAnimation();
    offset.setValue(latest.current.sheetHeight);
    setShown(true);
    setRaised(true);
    Animated.timing(offset, { toValue: 0, duration: OPEN_MS, useNativeDriver: false }).start();
  };

  const close = () => {
    if (!isOpen.current) return;
    isOpen.current = false;
    setRaised(false);
    offset.stopAnimation();
    Animated.timing(offset, {
      toValue: latest.current.sheetHeight,
      duration: CLOSE_MS,
      useNativeDriver: false,
    }).start(() => {
      // Opened again while sliding away, or taken off the screen: neither is a close to report.
      if (isOpen.current || !alive.current) return;
      setShown(false);
      latest.current.onClose?.();
    });
  };

  useEffect(() => {
    if (isVisible) open();
    else close();
    // Only a change of `isVisible` opens or closes the sheet; open and close read the latest inputs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      offset.stopAnimation();
    };
  }, [offset]);

  const onGrant = (event: GestureResponderEvent) => {
    const { pageY, timestamp } = event.nativeEvent;
    drag.current = { startY: pageY, lastY: pageY, lastAt: timestamp, velocity: 0 };
  };

  const onMove = (event: GestureResponderEvent) => {
    const { pageY, timestamp } = event.nativeEvent;
    const state = drag.current;
    const elapsed = timestamp - state.lastAt;
    if (elapsed > 0) state.velocity = (pageY - state.lastY) / elapsed;
    state.lastY = pageY;
    state.lastAt = timestamp;
    if (isOpen.current) offset.setValue(Math.max(0, pageY - state.startY));
  };

  const springBack = () => {
    if (isOpen.current)
      Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver: false }).start();
  };

  const onRelease = (event: GestureResponderEvent) => {
    onMove(event);
    const { startY, lastY, velocity } = drag.current;
    const pulled = lastY - startY;
    if (pulled > latest.current.sheetHeight * CLOSING_DRAG_SHARE || (pulled > 0 && velocity > CLOSING_FLICK))
      close();
    else springBack();
  };

  useBackLayer(raised, close);

  return (
    <Modal visible={shown} transparent animationType="none" onRequestClose={close} aria-label={label}>
      <View style={styles.screen}>
        <Pressable
          testID="bottom-sheet-backdrop"
          accessible={false}
          focusable={false}
          tabIndex={-1}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          onPress={close}
          style={StyleSheet.absoluteFill}
        />
        <Animated.View
          testID="bottom-sheet"
          accessibilityViewIsModal
          onAccessibilityEscape={close}
          style={[styles.sheet, { height: sheetHeight, transform: [{ translateY: offset }] }]}
        >
          <View
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            testID="bottom-sheet-handle"
            style={styles.handleArea}
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderGrant={onGrant}
            onResponderMove={onMove}
            onResponderRelease={onRelease}
            onResponderTerminate={springBack}
          >
            <View testID="bottom-sheet-handle-bar" style={styles.handle} />
          </View>
          <View testID="bottom-sheet-content" style={[styles.content, { paddingHorizontal: inset }]}>
            {children}
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.dim },
  sheet: {
    width: '100%',
    backgroundColor: colors.sheet,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 60, height: 5, borderRadius: 5, backgroundColor: colors.white },
  content: { flex: 1 },
});
