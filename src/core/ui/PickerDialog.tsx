import { useState } from 'react';
import { formatIsoDate } from '../text/formatting';
import { SPACE } from '../theme/theme';
import type { AppNavigator } from './AppNavigator';
import { showAppDialog } from './dialogs';
import { useRoute } from './navigatorContext';

/** What one kind of picker asks for: its input, its title and how its text reads. */
interface PickerKind<T> {
  readonly input: 'date' | 'time';
  /** The test id of the dialog; its parts add "-input", "-ok" and "-cancel". */
  readonly testId: string;
  readonly title: string;
  readonly inputLabel: string;
  readonly initial: string;
  readonly min?: string;
  readonly max?: string;
  /** The picked value, or undefined while the text is not one OK may give. */
  readonly read: (text: string) => T | undefined;
}

function PickerDialog<T>({ kind }: { kind: PickerKind<T> }) {
  const route = useRoute();
  const [value, setValue] = useState(kind.initial);
  const picked = kind.read(value);
  return (
    <div className="kv-dialog" data-testid={kind.testId}>
      <h2 className="kv-dialog-title">{kind.title}</h2>
      <div className="kv-dialog-content">
        <input
          type={kind.input}
          className="kv-input"
          data-testid={`${kind.testId}-input`}
          aria-label={kind.inputLabel}
          value={value}
          min={kind.min}
          max={kind.max}
          onChange={(event) => setValue(event.target.value)}
          style={{ paddingLeft: SPACE[3], colorScheme: 'dark' }}
        />
      </div>
      <div className="kv-dialog-actions">
        <button
          type="button"
          className="kv-text-button"
          data-testid={`${kind.testId}-cancel`}
          onClick={() => route?.close(undefined)}
        >
          Cancel
        </button>
        <button
          type="button"
          className="kv-filled-button"
          data-testid={`${kind.testId}-ok`}
          disabled={picked === undefined}
          onClick={() => route?.close(picked)}
        >
          OK
        </button>
      </div>
    </div>
  );
}

function showPicker<T>(navigator: AppNavigator, kind: PickerKind<T>): Promise<T | undefined> {
  return showAppDialog<T>(navigator, () => <PickerDialog kind={kind} />);
}

function dayOf(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

export interface DatePickRequest {
  /** The line above the field ("From date"). */
  readonly helpText: string;
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

/**
 * Asks for a calendar day between `first` and `last`; completes with the day (local midnight)
 * or undefined when dismissed.
 */
export function showDatePicker(
  navigator: AppNavigator,
  { helpText, initial, first, last }: DatePickRequest,
): Promise<Date | undefined> {
  const min = formatIsoDate(first);
  const max = formatIsoDate(last);
  return showPicker(navigator, {
    input: 'date',
    testId: 'date-picker',
    title: helpText,
    inputLabel: helpText,
    initial: formatIsoDate(initial),
    min,
    max,
    read: (text) => (text >= min && text <= max ? dayOf(text) : undefined),
  });
}

export interface PickedTime {
  readonly hour: number;
  readonly minute: number;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function timeOf(text: string): PickedTime | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/** Asks for an hour and minute; completes with them or undefined when dismissed. */
export function showTimePicker(
  navigator: AppNavigator,
  initial: PickedTime,
): Promise<PickedTime | undefined> {
  return showPicker(navigator, {
    input: 'time',
    testId: 'time-picker',
    title: 'Select time',
    inputLabel: 'Time',
    initial: `${twoDigits(initial.hour)}:${twoDigits(initial.minute)}`,
    read: timeOf,
  });
}
