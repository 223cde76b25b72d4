import Slider, { type SliderProps } from '@react-native-community/slider';
import { useState } from 'react';

/** The share of the range an arrow key moves the thumb. */
const KEY_STEP_SHARE = 0.05;

/** Where a key moves a value between `min` and `max`, or null for a key that moves nothing. */
function keyedValue(key: string, value: number, min: number, max: number): number | null {
  const step = (max - min) * KEY_STEP_SHARE;
  const within = (next: number) => Math.min(max, Math.max(min, next));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return within(value + step);
    case 'ArrowLeft':
    case 'ArrowDown':
      return within(value - step);
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return null;
  }
}

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * A slider that also moves by keyboard in the browser: it is a tab stop, the arrows move it by a
 * twentieth of its range, Home and End to its ends. A phone's slider is moved by the screen reader's
 * own adjust gestures.
 */
export function KeyedSlider({
  value = 0,
  minimumValue = 0,
  maximumValue = 1,
  onValueChange,
  ...rest
}: SliderProps) {
  // The thumb shows a key's move at once, until the owner hands a new value.
  const [keyed, setKeyed] = useState({ from: value, to: value });
  const shown = keyed.from === value ? keyed.to : value;
  const onKeyDown = (event: KeyEvent) => {
    const next = keyedValue(event.key, shown, minimumValue, maximumValue);
    if (next === null) return;
    event.preventDefault();
    setKeyed({ from: value, to: next });
    onValueChange?.(next);
  };
  const keyboard = { focusable: true, onKeyDown } as Partial<SliderProps>;
  return (
    <Slider
      {...rest}
      {...keyboard}
      value={shown}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      onValueChange={onValueChange}
    />
  );
}
