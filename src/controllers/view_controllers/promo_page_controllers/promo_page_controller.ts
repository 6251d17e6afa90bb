import { CategoryController } from '@/controllers/model_controllers/category_controllers/category_controller';
import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import { put, type Lifecycle } from '@/services/locator_services/service_locator';
import { markStartPageReady } from '@/services/navigation_services/navigation_service';
import { dismissLoading, showLoading } from '@/services/ui_services/loading_service';

/** The home tab's start: the feed, then the saved promos, then the categories. */
export class PromoPageController implements Lifecycle {
  readonly categoryController = put(CategoryController, () => new CategoryController());
  readonly promoController = put(PromoController, () => new PromoController());
  private started: Promise<void> = Promise.resolve();

  // Made while the main page draws: the overlay may change only once that draw is done.
  onInit(): void {
    this.started = new Promise((done) => queueMicrotask(() => done(this.start())));
  }

  /** Settles once the start's loads are over (their failures are reported, never thrown). */
  whenStarted(): Promise<void> {
    return this.started;
  }

  private async start(): Promise<void> {
    showLoading();
    await this.promoController.checkIfData();
    // A feed request dismissed the overlay when it ended.
    showLoading();
    await this.promoController.checkIfDataFav();
    await this.categoryController.checkIfData();
    dismissLoading();
    // Only now: the category strip, drawn above the feed, would otherwise push the cards down.
    if (this.promoController.promoList.length > 0) markStartPageReady();
  }
}
