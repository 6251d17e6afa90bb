import { GeneralHttpService } from '@/services/http_services/general_http_services/general_http_service';
import type { HttpAnswer } from '@/services/http_services/general_http_services/http_answer';
import { scriptPaths } from '@/services/http_services/script_paths';

export class NotificationHttpService {
  readonly path = scriptPaths.notification;

  constructor(readonly generalHttpService = new GeneralHttpService()) {}

  getNotification(email: string): Promise<HttpAnswer> {
    return this.generalHttpService.get(this.path, { params: { email } });
  }
}
