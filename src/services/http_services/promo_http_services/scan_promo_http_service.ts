import { GeneralHttpService } from '@/services/http_services/general_http_services/general_http_service';
import type { HttpAnswer } from '@/services/http_services/general_http_services/http_answer';
import { scriptPaths } from '@/services/http_services/script_paths';

/** The redemption of a claimed promo at the counter. */
export class ScanPromoHttpService {
  readonly path = scriptPaths.scanPromo;
  readonly generalHttpService = new GeneralHttpService();

  /** The back end knows the vendor by the token, so the company travels as "0". */
  postScannedPromo(uniqueCode: string, customerEmail: string): Promise<HttpAnswer> {
    return this.generalHttpService.post({ uniqueCode, customerEmail, companyId: '0' }, this.path);
  }
}
