import { AuthenticationBinding } from '@/controllers/authentication_binding';
import { installAdapters } from '@/services/platform/device_adapters';
import { datePickerAdapter } from './dialogs/date_picker_dialogs/date_picker_adapter';

/** The app root's setup. Registering is idempotent: a root mounted again keeps its session. */
export function setUpRoot(): void {
  installAdapters({ datePicker: datePickerAdapter });
  AuthenticationBinding.dependencies();
}
