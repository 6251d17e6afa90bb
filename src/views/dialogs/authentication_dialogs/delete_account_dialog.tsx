/*
 * Asks before the account is deleted: NO just goes back, which closes the dialog, while YES looks
 * up the controller at the press and calls deleteVender.
 */
import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { find } from '@/services/locator_services/service_locator';
import { goBack } from '@/services/navigation_services/go_back';
import { adaptiveDialog } from '@/views/dialogs/general_dialogs/adaptive_dialog';

export function deleteAccountDialog(): void {
  adaptiveDialog(
    'Are you sure you want to delete your account?',
    () => goBack(),
    'NO',
    () => find(AuthenticationController).deleteVender(),
    'YES',
    'Alert',
  );
}
