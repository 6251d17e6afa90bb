import { action, makeObservable, observable, observableRef } from 'mobx';

import { runRequest } from '@/controllers/request_frame/request_frame';
import { readPromoResults, type PromoResults } from '@/models/promo_models/promo_results_model';
import { PromoResultsHttpService } from '@/services/http_services/promo_http_services/promo_results_http_service';

/**
 * The Results page: the shop's results, and the promo whose days and redemptions they show
 * (none: the whole shop's).
 */
export class PromoResultsPageController {
  results: PromoResults | undefined = undefined;
  /** The promo of the shown results; it changes once they have arrived. */
  chartPromoId: number | undefined = undefined;
  refreshing = false;

  constructor(private readonly companyId: number | undefined) {
    makeObservable<PromoResultsPageController, 'setResults' | 'setRefreshing'>(this, {
      results: observableRef,
      chartPromoId: observable,
      refreshing: observable,
      setResults: action,
      setRefreshing: action,
    });
  }

  /** A second tap on the promo in the chart goes back to the whole shop. */
  showInChart(promoId: number): Promise<void> {
    return this.loadFor(this.chartPromoId === promoId ? undefined : promoId);
  }

  /** The results as they are shown now: of the shop, or of the promo shown. */
  load(): Promise<void> {
    return this.loadFor(this.chartPromoId);
  }

  private async loadFor(promoId: number | undefined): Promise<void> {
    const { companyId } = this;
    if (companyId === undefined) return;
    await runRequest(
      () => new PromoResultsHttpService().getResults(companyId, promoId),
      (answer) => this.setResults(readPromoResults(answer.envelope().data), promoId),
    );
  }

  /** Pull to refresh: the list's own indicator shows while it loads. */
  async refresh(): Promise<void> {
    this.setRefreshing(true);
    await this.load();
    this.setRefreshing(false);
  }

  private setResults(results: PromoResults, promoId: number | undefined): void {
    this.results = results;
    this.chartPromoId = promoId;
  }

  private setRefreshing(refreshing: boolean): void {
    this.refreshing = refreshing;
  }
}
