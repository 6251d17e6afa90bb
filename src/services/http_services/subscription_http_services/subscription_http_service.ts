import { GeneralHttpService } from '@/services/http_services/general_http_services/general_http_service';
import type { HttpAnswer } from '@/services/http_services/general_http_services/http_answer';
import { scriptPaths } from '@/services/http_services/script_paths';

/** The requests of the subscription script; the caller names whose subscriptions they are. */
export class SubscriptionHttpService {
  readonly path = scriptPaths.subscription;
  readonly generalHttpService = new GeneralHttpService();

  getSubscription(email: string): Promise<HttpAnswer> {
    return this.generalHttpService.get(this.path, { params: { email } });
  }

  /** Replaces the whole set: a category missing from `categoryIds` is no longer followed. */
  postSubscription(email: string, categoryIds: number[]): Promise<HttpAnswer> {
    return this.generalHttpService.post({ email, categoryIds }, this.path);
  }
}
