import { action, makeObservable, observable, observableRef } from 'mobx';

import { runRequest } from '@/controllers/request_frame/request_frame';
import {
  readPromoResults,
  type DayCounts,
  type PromoResults,
} from '@/models/promo_models/promo_results_model';
import { PromoResultsHttpService } from '@/services/http_services/promo_http_services/promo_results_http_service';

/** The Results page: the shop's results and which promo the chart shows (none: the whole shop). */
export class PromoResultsPageController {
  results: PromoResults | undefined = undefined;
  chartPromoId: number | undefined = undefined;
  refreshing = false;

  constructor(private readonly companyId: number | undefined) {
    makeObservable<PromoResultsPageController, 'setResults' | 'setRefreshing'>(this, {
      results: observableRef,
      chartPromoId: observable,
      refreshing: observable,
      showInChart: action,
      setResults: action,
      setRefreshing: action,
    });
  }

  get chartDays(): DayCounts[] {
    const promo = this.results?.promos.find((p) => p.id === this.chartPromoId);
    return promo?.days ?? this.results?.days ?? [];
  }

  /** A second tap on the promo in the chart goes back to the whole shop. */
  showInChart(promoId: number): void {
    this.chartPromoId = this.chartPromoId === promoId ? undefined : promoId;
  }

  async load(): Promise<void> {
    const { companyId } = this;
    if (companyId === undefined) return;
    await runRequest(
      () => new PromoResultsHttpService().getResults(companyId),
      (answer) => this.setResults(readPromoResults(answer.envelope().data)),
    );
  }

  /** Pull to refresh: the list's own indicator shows while it loads. */
  async refresh(): Promise<void> {
    this.setRefreshing(true);
    await this.load();
    this.setRefreshing(false);
  }

  private setResults(results: PromoResults): void {
    this.results = results;
  }

  private setRefreshing(refreshing: boolean): void {
    this.refreshing = refreshing;
  }
}
