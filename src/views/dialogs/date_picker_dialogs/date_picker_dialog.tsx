import { useState, type ReactNode } from 'react';

import { AlertDialogFrame, DialogButton } from '@/views/dialogs/general_dialogs/alert_dialog_frame';
import { goBack } from '@/services/navigation_services/go_back';
import type { DatePickerRequest } from '@/services/platform/date_picker/date_picker_types';

/** The picker dialog around a platform's own date control; closes with the chosen date. */
export function DatePickerDialog({
  request,
  renderPicker,
}: {
  request: DatePickerRequest;
  renderPicker: (selected: Date, onSelect: (date: Date) => void) => ReactNode;
}) {
  const [selected, setSelected] = useState(request.initialDate);
  return (
    <AlertDialogFrame
      title={request.helpText}
      content={renderPicker(selected, setSelected)}
      actions={
        <>
          <DialogButton label="Cancel" kind="text" onPress={() => goBack()} />
          <DialogButton label="OK" kind="text" onPress={() => goBack(selected)} />
        </>
      }
    />
  );
}
