import { useState, type ReactNode } from 'react';

import { DATE_RANGE_MESSAGE } from '@/services/function_services/date_picker_bounds';
import { goBack } from '@/services/navigation_services/go_back';
import type { DatePickerRequest } from '@/services/platform/date_picker/date_picker_types';
import { AlertDialogFrame, DialogButton } from '@/views/dialogs/general_dialogs/alert_dialog_frame';
import { errorSnackBarWidget } from '@/views/snack_bars/error_snack_bar_widget';

/**
 * The picker dialog around a platform's own date control; closes with the chosen date.
 * A control that holds no readable date in the span (a half-typed year) keeps it open.
 */
export function DatePickerDialog({
  request,
  renderPicker,
}: {
  request: DatePickerRequest;
  renderPicker: (selected: Date, onSelect: (date: Date | undefined) => void) => ReactNode;
}) {
  const [shown, setShown] = useState(request.initialDate);
  const [selected, setSelected] = useState<Date | undefined>(request.initialDate);
  const onSelect = (date: Date | undefined) => {
    setSelected(date);
    if (date) setShown(date);
  };
  const confirm = () => {
    if (selected) goBack(selected);
    else errorSnackBarWidget(DATE_RANGE_MESSAGE);
  };
  return (
    <AlertDialogFrame
      title={request.helpText}
      content={renderPicker(shown, onSelect)}
      actions={
        <>
          <DialogButton label="Cancel" kind="text" onPress={() => goBack()} />
          <DialogButton label="OK" kind="text" onPress={confirm} />
        </>
      }
    />
  );
}
