/*
 * Opens a dialog around the browser's time input and hands the chosen time back through a promise.
 * The dialog keeps the raw text as its state and parses it on each render; OK closes the route
 * with the parsed time, Cancel with undefined.
 */
import { useState } from 'react';
import type { AppNavigator } from './AppNavigator';
import { showAppDialog } from './dialogs';
import { useRoute } from './navigatorContext';
import { SPACE } from '../theme/theme';

export interface PickedTime {
  readonly hour: number;
  readonly minute: number;
}

/**
 * A time input accepts only zero-padded values, so 7 must become "07".
 */
function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Parses strict "HH:MM" text: "07:05" gives hour 7 and minute 5, while "24:00", an empty string or
 * a value with seconds gives undefined.
 */
function timeOf(text: string): PickedTime | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

function TimePickerDialog({ initial }: { initial: PickedTime }) {
  const route = useRoute();
  // The initial time is read on the first render only; afterwards the text belongs to the input.
  const [value, setValue] = useState(`${twoDigits(initial.hour)}:${twoDigits(initial.minute)}`);
  // Undefined while the input is cleared or incomplete, which disables OK, so OK can't close the
  // dialog without a valid time.
  const picked = timeOf(value);
  return (
    <div className="kv-dialog" data-testid="time-picker">
      <h2 className="kv-dialog-title">Select time</h2>
      <div className="kv-dialog-content">
        <input
          type="time"
          className="kv-input"
          data-testid="time-picker-input"
          aria-label="Time"
          value={value}
          onChange={(event) => setValue(event.target.value)}
          style={{ paddingLeft: SPACE[3], colorScheme: 'dark' }}
        />
      </div>
      <div className="kv-dialog-actions">
        <button
          type="button"
          className="kv-text-button"
          data-testid="time-picker-cancel"
          onClick={() => route?.close(undefined)}
        >
          Cancel
        </button>
        <button
          type="button"
          className="kv-filled-button"
          data-testid="time-picker-ok"
          disabled={picked === undefined}
          onClick={() => route?.close(picked)}
        >
          OK
        </button>
      </div>
    </div>
  );
}

/** Asks for an hour and minute; completes with them or undefined when dismissed. */
export function showTimePicker(
  navigator: AppNavigator,
  initial: PickedTime,
): Promise<PickedTime | undefined> {
  return showAppDialog<PickedTime>(navigator, () => <TimePickerDialog initial={initial} />);
}
