/*
 * Asks for a date with the platform's own control and gives a promise of the chosen date, or of
 * undefined when there is none. Android opens its picker by a call whose callbacks settle the
 * promise; elsewhere an inline picker is drawn inside DatePickerDialog.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { showDialog } from '@/services/ui_services/dialog_service';
import { DatePickerDialog } from './date_picker_dialog';
import type {
  DatePickerAdapter,
  DatePickerRequest,
} from '@/services/platform/date_picker/date_picker_types';

function pickOnAndroid(request: DatePickerRequest): Promise<Date | undefined> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: request.initialDate,
      minimumDate: request.firstDate,
      maximumDate: request.lastDate,
      title: request.helpText,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(undefined),
      // An error counts as no choice; without this the caller would wait for ever.
      onError: () => resolve(undefined),
    });
  });
}

function pickOnIos(request: DatePickerRequest): Promise<Date | undefined> {
  // A change in the calendar only updates the dialog's selection; the promise settles when OK or
  // Cancel goes back.
  return showDialog<Date>(() => (
    <DatePickerDialog
      request={request}
      renderPicker={(selected, onSelect) => (
        <DateTimePicker
          testID="date-picker"
          mode="date"
          display="inline"
          value={selected}
          minimumDate={request.firstDate}
          maximumDate={request.lastDate}
          onValueChange={(_event, date) => onSelect(date)}
        />
      )}
    />
  ));
}

export const datePickerAdapter: DatePickerAdapter = {
  pickDate: (request) => (Platform.OS === 'android' ? pickOnAndroid(request) : pickOnIos(request)),
};
