import { calendarDateText, parseCalendarDate } from '@/services/function_services/calendar_date';
import type { DatePickerRequest } from '@/services/platform/date_picker/date_picker_types';

/** The browser's own date field. */
export default function DateInput({
  request,
  selected,
  onSelect,
}: {
  request: DatePickerRequest;
  selected: Date;
  onSelect: (date: Date) => void;
}) {
  return (
    <input
      type="date"
      aria-label={request.helpText}
      data-testid="date-picker"
      value={calendarDateText(selected)}
      min={calendarDateText(request.firstDate)}
      max={calendarDateText(request.lastDate)}
      onChange={(event) => {
        // A cleared or half-typed field keeps the last whole date.
        const date = parseCalendarDate(event.target.value);
        if (date) onSelect(date);
      }}
      style={{ fontSize: 16, padding: 8 }}
    />
  );
}
