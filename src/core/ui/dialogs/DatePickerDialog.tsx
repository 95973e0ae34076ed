import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { createElement, useRef, type ReactNode } from 'react';
import type { UiContext } from '../context/UiContext';
import { DialogHelper } from './DialogHelper';
import { useElementEvent, useElementProperties } from './toolkitElement';

defineDatetime();

/** A calendar date as ISO text, "yyyy-MM-dd", in the user's own calendar (no time, no zone). */
export type IsoDate = string;

/** Today's date where the user is, as "yyyy-MM-dd". */
export function todayIso(now: Date = new Date()): IsoDate {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** "yyyy-MM-dd" written as "dd/MM/yyyy". */
export function formatIsoDate(date: IsoDate): string {
  const [year, month, day] = date.split('-');
  return `${day}/${month}/${year}`;
}

export interface DatePickerOptions {
  /** The date the calendar opens on and that "Ok" gives when the user picks none; today when absent. */
  value?: IsoDate | null;
  /** The first and last date that can be picked. */
  min?: IsoDate;
  max?: IsoDate;
  /** Shown above the calendar; "Select date" when absent. */
  title?: string;
  /** Runs with the date picked, after "Ok" closed the dialog. */
  onPicked: (date: IsoDate) => void;
  /** Runs when the dialog closes without a date ("Cancel", back, an outside tap). */
  onCancel?: () => void;
}

interface CalendarProps {
  value: IsoDate;
  min?: IsoDate;
  max?: IsoDate;
  label: string;
  onChange: (date: IsoDate) => void;
}

/** The toolkit's calendar with English month names; it reports each day picked as "yyyy-MM-dd". */
function Calendar({ value, min, max, label, onChange }: CalendarProps): ReactNode {
  const ref = useRef<HTMLIonDatetimeElement>(null);
  useElementProperties(ref, { presentation: 'date', locale: 'en-GB', min, max, value });
  useElementEvent<HTMLIonDatetimeElement, { value?: string | string[] | null }>(ref, 'ionChange', (event) => {
    const chosen = event.detail.value;
    if (typeof chosen === 'string' && chosen.length >= 10) onChange(chosen.slice(0, 10));
  });
  return createElement('ion-datetime', { ref, 'aria-label': label });
}

/**
 * A calendar in a content dialog, with English month names, "Cancel" and
 * "Ok". Dates go in and out as "yyyy-MM-dd"; the calendar module loads with
 * the page that imports this one.
 */
export const DatePickerDialog = {
  show(context: UiContext, { value, min, max, title = 'Select date', onPicked, onCancel }: DatePickerOptions): void {
    let picked: IsoDate = value ?? todayIso();
    DialogHelper.showContent(context, {
      title,
      content: (
        <Calendar
          value={picked}
          min={min}
          max={max}
          label={title}
          onChange={(date) => {
            picked = date;
          }}
        />
      ),
      buttons: [
        {
          label: 'Cancel',
          variant: 'bordered',
          capitals: true,
          onPress: () => {
            DialogHelper.dismiss(context);
            onCancel?.();
          },
        },
        {
          label: 'Ok',
          variant: 'filled',
          capitals: true,
          onPress: () => {
            DialogHelper.dismiss(context);
            onPicked(picked);
          },
        },
      ],
      onUserClose: onCancel,
    });
  },
};
