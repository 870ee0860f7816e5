// The calendar dialog behind the date buttons of the dashboard and the statement page: any
// day from 1 January 1900 to today. A handler awaits `choose()`: the chosen day at 00:00
// local time, or null when the dialog was closed without a choice.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { ThemedDatePicker } from '@/vortaq/date_picker_theme';
import { DateTime } from '@/vortaq/date_time';
import { useBackLayer } from '@/vortaq/nav/back_layers';

export const FIRST_PICKABLE_DAY = new Date(1900, 0, 1);

export interface DateChoice {
  choose(): Promise<DateTime | null>;
  /** The dialog; render it once on the page. */
  readonly element: ReactNode;
}

export function useDateChoice(testId = 'date-choice-dialog'): DateChoice {
  const [open, setOpen] = useState(false);
  const pending = useRef<((day: DateTime | null) => void) | null>(null);

  const finish = useCallback((day: DateTime | null) => {
    setOpen(false);
    const resolve = pending.current;
    pending.current = null;
    resolve?.(day);
  }, []);

  const choose = useCallback(() => {
    pending.current?.(null);
    setOpen(true);
    return new Promise<DateTime | null>((resolve) => {
      pending.current = resolve;
    });
  }, []);

  useBackLayer(open, () => finish(null));

  const element = (
    <Dialog open={open} onClose={() => finish(null)} slotProps={{ paper: { sx: { m: 1 } } }} data-testid={testId}>
      {open && (
        <ThemedDatePicker>
          <StaticDatePicker
            displayStaticWrapperAs="mobile"
            // Uncontrolled, so OK on the preselected day (today) is a choice too.
            defaultValue={new Date()}
            minDate={FIRST_PICKABLE_DAY}
            maxDate={new Date()}
            onAccept={(v) => finish(v ? DateTime.local(v.getFullYear(), v.getMonth() + 1, v.getDate()) : null)}
            onClose={() => finish(null)}
            slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          />
        </ThemedDatePicker>
      )}
    </Dialog>
  );
  return { choose, element };
}
