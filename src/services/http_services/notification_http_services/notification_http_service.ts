import { GeneralHttpService } from '@/services/http_services/general_http_services/general_http_service';
import type { HttpAnswer } from '@/services/http_services/general_http_services/http_answer';
import { scriptPaths } from '@/services/http_services/script_paths';

export class NotificationHttpService {
  readonly path = scriptPaths.notification;

  constructor(readonly generalHttpService = new GeneralHttpService()) {}

  getNotification(email: string): Promise<HttpAnswer> {
    return this.generalHttpService.get(this.path, { params: { email } });
  }

  /** Records on the back end that the user has been told of everything up to `toldId`. */
  markTold(email: string, toldId: number): Promise<HttpAnswer> {
    return this.generalHttpService.patch({ email, toldId }, this.path);
  }
}
