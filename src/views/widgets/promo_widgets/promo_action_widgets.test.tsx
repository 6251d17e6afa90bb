/*
 * Checks that pressing save or remove still changes the favourites when the control is unmounted
 * straight after the press. Each case renders one control alone, presses it, unmounts it and then
 * watches the controller's favourites list, which outlives the control.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import { Promo } from '@/models/promo_models/promo_model';
import { find, put } from '@/services/locator_services/service_locator';
import { registerSession } from '@test/support/signed_in_session';
import { ClaimDeletePromoWidget } from './claim_delete_promo_widget';
import { SavePromoWidget } from './save_promo_widget';

/**
 * Sets up the session before looking up the authentication controller, then registers a new promo
 * controller and returns it for the test to inspect.
 */
function signedInPromos(): PromoController {
  registerSession('token');
  runInAction(() => {
    find(AuthenticationController).isLoggedIn = true;
  });
  return put(PromoController, () => new PromoController());
}

describe('a tap the control answered is carried out after the card has gone', () => {
  it.each([
    {
      control: 'save',
      testId: 'save-promo',
      show: (promo: Promo) => <SavePromoWidget promo={promo} />,
      savedAfter: 1,
    },
    {
      control: 'remove',
      testId: 'remove-saved-promo',
      show: (promo: Promo) => <ClaimDeletePromoWidget promo={promo} />,
      savedAfter: 0,
    },
  ])('$control, then the tab is left at once', async ({ testId, show, savedAfter }) => {
    const promos = signedInPromos();
    const promo = new Promo({ id: 7 });
    // The remove case must start with one favourite; on an empty list the expected length of 0
    // would hold without any removal.
    if (savedAfter === 0) promos.savePromoToFav(promo);
    const { unmount } = render(show(promo));
    fireEvent.press(screen.getByTestId(testId));
    unmount();
    await waitFor(() => expect(promos.promoListFav).toHaveLength(savedAfter), { timeout: 3000 });
    // The state settles once the second is over; it does not flip back later.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    // waitFor stops at the first match, so this second check catches a list that reaches the right
    // length and then changes again.
    expect(promos.promoListFav).toHaveLength(savedAfter);
  });
});
