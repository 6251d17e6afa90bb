import { useState } from 'react';

import { calendarDateText } from '@/services/function_services/calendar_date';
import { readPickedDate } from '@/services/function_services/date_picker_bounds';
import type { DatePickerRequest } from '@/services/platform/date_picker/date_picker_types';

/**
 * The browser's own date field: its calendar opens at the shown date, and it takes typing in
 * the locale's order. Each change is read strictly: a half-typed year or a date outside the
 * span gives none.
 */
export default function DateInput({
  request,
  selected,
  onSelect,
}: {
  request: DatePickerRequest;
  selected: Date;
  onSelect: (date: Date | undefined) => void;
}) {
  const [text, setText] = useState(() => calendarDateText(selected));
  return (
    <input
      type="date"
      // It comes after the dialog has focused its first stop; the field goes first, as on screen.
      autoFocus
      aria-label={request.helpText}
      data-testid="date-picker"
      value={text}
      min={calendarDateText(request.firstDate)}
      max={calendarDateText(request.lastDate)}
      onChange={(event) => {
        setText(event.target.value);
        onSelect(readPickedDate(event.target.value, request));
      }}
      style={{ fontSize: 16, padding: 8 }}
    />
  );
}
