import { lazy, Suspense } from 'react';

import { showDialog } from '@/services/ui_services/dialog_service';
import { DatePickerDialog } from './date_picker_dialog';
import type { DatePickerAdapter } from '@/services/platform/date_picker/date_picker_types';

// The date library comes with the first date field, not with the first page.
const DateInput = lazy(() => import('./date_input'));

export const datePickerAdapter: DatePickerAdapter = {
  pickDate: (request) =>
    showDialog<Date>(() => (
      <DatePickerDialog
        request={request}
        renderPicker={(selected, onSelect) => (
          <Suspense fallback={null}>
            <DateInput request={request} selected={selected} onSelect={onSelect} />
          </Suspense>
        )}
      />
    )),
};
