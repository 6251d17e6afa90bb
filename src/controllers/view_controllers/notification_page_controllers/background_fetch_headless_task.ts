import { cancelAllEndReminders } from '@/controllers/model_controllers/promo_controllers/promo_reminders';
import { NotificationController } from '@/controllers/model_controllers/notification_controllers/notification_controller';
import { firebaseAuth, firebaseAuthModule } from '@/services/authentication_services/auth_loader';
import type { HttpSession } from '@/services/http_services/general_http_services/http_session';
import { appStore } from '@/services/storage_services/stored_text';

/**
 * A background run while no screen of the app is up: the same silent check as the app's own
 * runs, with the session that Firebase restores from the device and no service locator.
 */
export async function backgroundFetchHeadlessTask(): Promise<void> {
  const [auth, { signOut }] = await Promise.all([firebaseAuth(), firebaseAuthModule()]);
  await auth.authStateReady();
  const user = auth.currentUser;
  if (!user) return;
  const session: HttpSession = {
    idToken: () => user.getIdToken(),
    onUnauthorized: () =>
      void signOut(auth)
        .then(() => appStore.eraseAll())
        .then(cancelAllEndReminders)
        .catch(() => undefined),
  };
  const controller = new NotificationController(
    appStore,
    { isLoggedIn: true, getUserInfo: () => user },
    session,
  );
  await controller.checkIfData();
  await controller.getNotification({ load: false });
}
