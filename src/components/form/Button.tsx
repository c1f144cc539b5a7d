import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  TouchableOpacity,
  type GestureResponderEvent,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

type PressHandler = (event: GestureResponderEvent) => unknown;

export interface ButtonProps extends Omit<
  TouchableOpacityProps,
  'onPress' | 'style' | 'accessibilityState'
> {
  /**
   * Run on a tap. When it returns a promise, the button ignores taps until the promise settles,
   * so the request it starts cannot be sent twice by a double press.
   */
  onPress?: PressHandler | false | null;
  style?: StyleProp<ViewStyle>;
  /** Index of the element in a list: the test id becomes "item" followed by it. */
  i?: number | string;
  /** What a screen reader announces. Every button needs one. */
  accessibilityLabel: string;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** The pressable area behind every tap target of the app. */
export function Button({ onPress, style, i, children, disabled, ...rest }: ButtonProps) {
  const [busy, setBusy] = useState(false);
  // A ref as well as state: two taps in the same frame both run before the re-render.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      if (!onPress || inFlight.current) return;
      const result = onPress(event);
      if (!isThenable(result)) return;
      inFlight.current = true;
      setBusy(true);
      const settle = () => {
        inFlight.current = false;
        if (mounted.current) setBusy(false);
      };
      result.then(settle, settle);
    },
    [onPress],
  );

  const isDisabled = disabled === true || busy;
  return (
    <TouchableOpacity
      testID={`item${i ?? ''}`}
      activeOpacity={0.5}
      accessibilityRole="button"
      {...rest}
      aria-busy={busy}
      disabled={isDisabled}
      style={style}
      onPress={onPress ? handlePress : undefined}
    >
      {children}
    </TouchableOpacity>
  );
}
