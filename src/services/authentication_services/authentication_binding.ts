import { AuthenticationController } from '../../controllers/model_controllers/authentication_controllers/authentication_controller';
import { put } from '../locator_services/service_locator';

export const AuthenticationBinding = {
  /** The one session controller for the life of the process; registering it starts it. */
  dependencies(): void {
    put(AuthenticationController, () => new AuthenticationController(), { permanent: true });
  },
};
