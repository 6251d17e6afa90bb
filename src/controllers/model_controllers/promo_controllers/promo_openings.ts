import type { Promo } from '@/models/promo_models/promo_model';
import { runRequest } from '@/controllers/request_frame/request_frame';
import { calendarDateText } from '@/services/function_services/calendar_date';
import { PromoResultsHttpService } from '@/services/http_services/promo_http_services/promo_results_http_service';

/** Tells the vendor's results that a customer opened a claim code: once a promo, customer and day. */
export class PromoOpenings {
  private readonly told = new Set<string>();

  /** Silent on every path; a failed word is said again at the next opening. */
  async report(promo: Promo, email: string | undefined): Promise<void> {
    const { id } = promo;
    if (id === undefined || !email) return;
    const key = `${calendarDateText(new Date())} ${email} ${id}`;
    if (this.told.has(key)) return;
    this.told.add(key);
    const told = await runRequest(
      () => new PromoResultsHttpService().postOpened(id),
      () => {},
      { variant: 'background' },
    );
    if (!told) this.told.delete(key);
  }
}
