/*
 * Tests the dialog branch of the date picker without a dialog host: openPicker starts a request,
 * renders the first entry of the dialog stack directly and returns the promise still pending.
 * Pressing OK or Cancel settles that promise, which the tests then await.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { dialogStack } from '@/services/ui_services/dialog_service';
import { datePickerAdapter } from './date_picker_adapter';

const request = {
  helpText: 'Date',
  initialDate: new Date(2026, 0, 1),
  firstDate: new Date(1926, 0, 1),
  lastDate: new Date(2126, 0, 1),
};

function openPicker() {
  const chosen = datePickerAdapter.pickDate(request);
  render(<>{dialogStack.entries[0].render()}</>);
  return chosen;
}

describe('iOS date picker dialog', () => {
  it('shows the help text and an inline picker within the bounds', () => {
    void openPicker();
    expect(screen.getByText('Date')).toBeOnTheScreen();
    // The native control takes its bounds as milliseconds, so the prop is compared with getTime().
    expect(screen.getByTestId('date-picker')).toHaveProp(
      'minimumDate',
      request.firstDate.getTime(),
    );
  });

  it('gives the date picked in the calendar on OK', async () => {
    const chosen = openPicker();
    // Months count from 0, so 4 is May; the date lies within the request's bounds.
    const picked = new Date(2030, 4, 17);
    fireEvent(screen.getByTestId('date-picker'), 'onChange', {
      nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 },
    });
    fireEvent.press(screen.getByText('OK'));
    await expect(chosen).resolves.toEqual(picked);
  });

  it('gives none on Cancel', async () => {
    const chosen = openPicker();
    fireEvent.press(screen.getByText('Cancel'));
    await expect(chosen).resolves.toBeUndefined();
  });
});
