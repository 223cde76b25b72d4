import {
  StackActions,
  useIsFocused,
  usePreventRemove,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { BackButton } from '@/navigation/HeaderButtons';
import { closeTopLayer } from '@/ui/backLayers';

import type { LeaveConfirmationProps } from './LeaveConfirmation';

export interface LeaveGuardOptions {
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'setOptions'>;
  routeKey: string;
  /** The session has stopped for good: leaving needs no confirmation. */
  stopped: boolean;
  /** The back key asks also while another page lies above the player (the story player does). */
  backKeyWhileCovered?: boolean;
}

export interface LeaveGuard {
  /** Goes back now, without asking. */
  leave: () => void;
  leaving: boolean;
  /** What the leave confirmation shows and does. */
  confirmation: LeaveConfirmationProps;
}

/**
 * A player page asks before it is left, since leaving stops everything it plays: its header's back
 * arrow, the back key and any other removal while it has focus (the browser's back) open the
 * confirmation, and "YES" goes on with the leave that was asked for. A back while a sheet or dialog
 * lies over the player closes that instead.
 */
export function useLeaveGuard({
  navigation,
  routeKey,
  stopped,
  backKeyWhileCovered = false,
}: LeaveGuardOptions): LeaveGuard {
  const isFocused = useIsFocused();
  const [asking, setAsking] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const pendingLeave = useRef<NavigationAction | null>(null);

  const ask = useCallback(() => {
    if (closeTopLayer()) return;
    pendingLeave.current = null;
    setAsking(true);
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: () => <BackButton onPress={ask} /> });
  }, [navigation, ask]);

  useEffect(() => {
    if (!backKeyWhileCovered) return;
    const backKey = BackHandler.addEventListener('hardwareBackPress', () => {
      ask();
      return true;
    });
    return () => backKey.remove();
  }, [backKeyWhileCovered, ask]);

  usePreventRemove(isFocused && !leaving && !stopped, ({ data }) => {
    // A sheet or dialog over the player is closed first; only a back with none open asks.
    if (closeTopLayer()) return;
    pendingLeave.current = data.action;
    setAsking(true);
  });

  useEffect(() => {
    if (!leaving) return;
    const action = pendingLeave.current;
    if (action) {
      navigation.dispatch(action);
      return;
    }
    // Confirmed from under another page (the back key): the pages above go along with the player.
    navigation.dispatch((stack) => {
      const at = stack.routes.findIndex((page) => page.key === routeKey);
      return StackActions.pop(at >= 0 ? Math.max(1, stack.index - at + 1) : 1);
    });
  }, [leaving, navigation, routeKey]);

  const leave = useCallback(() => {
    setAsking(false);
    setLeaving(true);
  }, []);

  const stay = useCallback(() => {
    pendingLeave.current = null;
    setAsking(false);
  }, []);

  return { leave, leaving, confirmation: { visible: asking, onNo: stay, onYes: leave } };
}
