import type { DatePickerRequest } from '@/services/platform/date_picker/date_picker_types';

/** Opens on 1 January of this year and offers a hundred years either side. */
export function datePickerRequest(now: Date): DatePickerRequest {
  const year = now.getFullYear();
  return {
    helpText: 'Date',
    initialDate: new Date(year, 0, 1),
    firstDate: new Date(year - 100, 0, 1),
    lastDate: new Date(year + 100, 0, 1),
  };
}
