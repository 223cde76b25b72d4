import type { TranslationKey } from '@/i18n';

/**
 * One sleep-timer choice: `label` for the dialog, `title` under the timer button, `value` in ms. The
 * dialog's radio group marks `selected` on these very records.
 */
export type TimerOption = {
  id: string;
  label: TranslationKey;
  title: TranslationKey;
  value: number;
  selected: boolean;
};

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const TABLE: readonly Readonly<TimerOption>[] = [
  { id: '1', label: 'APP.minutes-15', title: 'APP.m-15', value: 15 * MINUTE, selected: false },
  { id: '2', label: 'APP.minutes-30', title: 'APP.m-30', value: 30 * MINUTE, selected: false },
  { id: '3', label: 'APP.minutes-45', title: 'APP.m-45', value: 45 * MINUTE, selected: false },
  { id: '4', label: 'APP.hour-1', title: 'APP.h-1', value: 1 * HOUR, selected: false },
  { id: '5', label: 'APP.hour-2', title: 'APP.h-2', value: 2 * HOUR, selected: false },
  { id: '6', label: 'APP.hour-3', title: 'APP.h-3', value: 3 * HOUR, selected: false },
  { id: '7', label: 'APP.hour-4', title: 'APP.h-4', value: 4 * HOUR, selected: false },
  { id: '8', label: 'APP.hour-5', title: 'APP.h-5', value: 5 * HOUR, selected: false },
  { id: '9', label: 'APP.hour-6', title: 'APP.h-6', value: 6 * HOUR, selected: false },
  { id: '10', label: 'APP.hour-7', title: 'APP.h-7', value: 7 * HOUR, selected: false },
  { id: '11', label: 'APP.hour-8', title: 'APP.h-8', value: 8 * HOUR, selected: false },
];

/** A fresh copy of the timer table with nothing selected; the table itself never changes. */
export function freshTimerOptions(): TimerOption[] {
  return TABLE.map((row) => ({ ...row }));
}
