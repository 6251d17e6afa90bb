import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import type { DatePickerRequest } from '@/services/platform/date_picker/date_picker_types';

const INPUT_PATTERN = 'yyyy-MM-dd';

function toInput(date: Date): string {
  return format(date, INPUT_PATTERN);
}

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
      value={toInput(selected)}
      min={toInput(request.firstDate)}
      max={toInput(request.lastDate)}
      onChange={(event) => {
        // A cleared or half-typed field keeps the last whole date.
        const date = parse(event.target.value, INPUT_PATTERN, new Date());
        if (isValid(date)) onSelect(date);
      }}
      style={{ fontSize: 16, padding: 8 }}
    />
  );
}
