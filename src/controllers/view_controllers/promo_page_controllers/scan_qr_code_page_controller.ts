import { normaliseEmail } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { runRequest } from '@/controllers/request_frame/request_frame';
import type { Lifecycle } from '@/services/locator_services/service_locator';
import { popPage } from '@/services/navigation_services/navigation_service';
import { ScanPromoHttpService } from '@/services/http_services/promo_http_services/scan_promo_http_service';
import { successSnackBarWidget } from '@/views/snack_bars/success_snack_bar_widget';

/** The scanner page's redemption of a customer's claim. */
export class ScanQRCodePageController implements Lifecycle {
  // Released with its page: an answer that comes after the vendor left must not close another page.
  private pageOpen = true;

  onClose(): void {
    this.pageOpen = false;
  }

  /** Resolves true when the back end took the redemption. */
  postScannedQRCode(promoCode: string, customerEmail: string): Promise<boolean> {
    return runRequest(
      () => new ScanPromoHttpService().postScannedPromo(promoCode, normaliseEmail(customerEmail)),
      () => {
        // The page itself, not a snack bar that may still be up: the scanner is done.
        if (this.pageOpen) popPage();
        successSnackBarWidget('successful');
      },
      { successStatus: 201, variant: 'refusal' },
    );
  }
}
