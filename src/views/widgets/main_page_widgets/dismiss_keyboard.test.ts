/*
 * Checks which presses hide the keyboard. Each row gives an event or only a target,
 * `dismissKeyboard` runs on it, and a spy counts the calls to `Keyboard.dismiss`.
 */
import { Keyboard } from 'react-native';

import { dismissKeyboard } from './dismiss_keyboard';

const pressOn = (target: unknown) => ({ nativeEvent: { target } });
/** A browser element whose nearest text field is `field` (null: none). */
const element = (field: object | null) => ({ closest: () => field });

it.each([
  { where: 'a click into a browser text field', target: element({}), dismisses: false },
  { where: "a click on the page's background", target: element(null), dismisses: true },
  { where: "a device's tap, which names a view tag", target: 42, dismisses: true },
  { where: "a browser's key press, which has no native event", event: {}, dismisses: true },
])('$where: keyboard dismissed $dismisses', ({ target, event, dismisses }) => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  // A row's own event wins: the key press passes `{}`, with no `nativeEvent` at all, while the
  // other rows have their target wrapped.
  dismissKeyboard(event ?? pressOn(target));
  expect(dismiss).toHaveBeenCalledTimes(dismisses ? 1 : 0);
  dismiss.mockRestore();
});
