/*
 * Sends one GET without parameters to the category script's path and hands back the answer as it
 * came, whatever its status.
 */
import { GeneralHttpService } from '../general_http_services/general_http_service';
import type { HttpAnswer } from '../general_http_services/http_answer';
import { scriptPaths } from '../script_paths';

export class CategoryHttpService {
  readonly path = scriptPaths.category;
  readonly generalHttpService = new GeneralHttpService();

  getCategory(): Promise<HttpAnswer> {
    return this.generalHttpService.get(this.path);
  }
}
