/*
 * Shows the browser's date field inside DatePickerDialog and gives the date that the dialog closes
 * with, or undefined on Cancel.
 */
import { Suspense } from 'react';

import { showDialog } from '@/services/ui_services/dialog_service';
import { DatePickerDialog } from './date_picker_dialog';
import type { DatePickerAdapter } from '@/services/platform/date_picker/date_picker_types';
import { retryingLazy } from '@/services/ui_services/retrying_lazy';
import { DownloadBoundary } from '@/views/hosts/download_boundary';

// The date library comes with the first date field, not with the first page.
const DateInput = retryingLazy(() => import('./date_input').then((input) => input.default));

export const datePickerAdapter: DatePickerAdapter = {
  // The title and buttons appear at once, with an empty space until the field has loaded. OK
  // already works then and gives the request's initial date, which the dialog starts with.
  pickDate: (request) =>
    showDialog<Date>(() => (
      <DatePickerDialog
        request={request}
        renderPicker={(selected, onSelect) => (
          <DownloadBoundary>
            <Suspense fallback={null}>
              <DateInput request={request} selected={selected} onSelect={onSelect} />
            </Suspense>
          </DownloadBoundary>
        )}
      />
    )),
};
