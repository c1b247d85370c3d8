/*
 * Lets the user choose one day through the browser's own date input. Days travel as ISO text while
 * the dialog is open: the limits and the starting day are formatted once per render, the typed
 * text is kept in state, and only a valid choice is turned back into a `Date` as the route closes.
 */
import { useState } from 'react';
import { formatIsoDate } from '../text/formatting';
import type { AppNavigator } from './AppNavigator';
import { showAppDialog } from './dialogs';
import { useRoute } from './navigatorContext';
import { SPACE } from '../theme/theme';

/**
 * Reads the parts by hand because `new Date('2024-03-05')` would mean midnight UTC, which can be
 * the previous day locally. Months count from 0, so that text becomes `new Date(2024, 2, 5)`.
 * Empty or partial text gives undefined.
 */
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

function DatePickerDialog({ helpText, initial, first, last }: DatePickRequest) {
  const route = useRoute();
  const [value, setValue] = useState(formatIsoDate(initial));
  const min = formatIsoDate(first);
  const max = formatIsoDate(last);
  const picked = dayOf(value);
  // Zero-padded ISO text sorts in date order ('2024-03-09' < '2024-03-10'), so comparing strings
  // is enough. Both limits are allowed; a cleared field has no day, which disables OK.
  const inRange = picked !== undefined && value >= min && value <= max;
  return (
    <div className="kv-dialog" data-testid="date-picker">
      <h2 className="kv-dialog-title">{helpText}</h2>
      <div className="kv-dialog-content">
        <input
          type="date"
          className="kv-input"
          data-testid="date-picker-input"
          aria-label={helpText}
          value={value}
          min={min}
          max={max}
          onChange={(event) => setValue(event.target.value)}
          style={{ paddingLeft: SPACE[3], colorScheme: 'dark' }}
        />
      </div>
      <div className="kv-dialog-actions">
        <button
          type="button"
          className="kv-text-button"
          data-testid="date-picker-cancel"
          onClick={() => route?.close(undefined)}
        >
          Cancel
        </button>
        <button
          type="button"
          className="kv-filled-button"
          data-testid="date-picker-ok"
          disabled={!inRange}
          onClick={() => route?.close(picked)}
        >
          OK
        </button>
      </div>
    </div>
  );
}

/**
 * Asks for a calendar day between `first` and `last`; completes with the day (local midnight)
 * or undefined when dismissed.
 */
export function showDatePicker(
  navigator: AppNavigator,
  request: DatePickRequest,
): Promise<Date | undefined> {
  return showAppDialog<Date>(navigator, () => <DatePickerDialog {...request} />);
}
