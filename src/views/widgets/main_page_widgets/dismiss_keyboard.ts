import { Keyboard } from 'react-native';

const TEXT_FIELDS = 'input, textarea, [contenteditable="true"]';

/** A browser's element inside a text field; on a device the target is a view tag. */
function isInTextField(target: unknown): boolean {
  return (
    typeof target === 'object' &&
    target !== null &&
    'closest' in target &&
    typeof target.closest === 'function' &&
    target.closest(TEXT_FIELDS) !== null
  );
}

/**
 * A page's tap outside its fields hides the keyboard. In a browser the page also gets the click
 * that put the caret into a field, and hiding the keyboard then took the focus straight out.
 */
export function dismissKeyboard(event?: { nativeEvent?: { target?: unknown } }): void {
  // A browser's keyboard activation comes without a native event.
  if (!isInTextField(event?.nativeEvent?.target)) Keyboard.dismiss();
}
