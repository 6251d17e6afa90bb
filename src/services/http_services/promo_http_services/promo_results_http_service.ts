import { GeneralHttpService } from '@/services/http_services/general_http_services/general_http_service';
import type { HttpAnswer } from '@/services/http_services/general_http_services/http_answer';
import { scriptPaths } from '@/services/http_services/script_paths';

/** The requests of a vendor's results, and the customer's word that a claim code was opened. */
export class PromoResultsHttpService {
  readonly generalHttpService = new GeneralHttpService();

  /** The shop's results; with a promo, its days and redemptions are that promo's. */
  getResults(companyId: number, promoId?: number): Promise<HttpAnswer> {
    const params: Record<string, string> = { companyId: String(companyId) };
    if (promoId !== undefined) params.promoId = String(promoId);
    return this.generalHttpService.get(scriptPaths.promoResults, { params });
  }

  postOpened(promoId: number): Promise<HttpAnswer> {
    return this.generalHttpService.post({ promoId: String(promoId) }, scriptPaths.promoOpened);
  }
}
