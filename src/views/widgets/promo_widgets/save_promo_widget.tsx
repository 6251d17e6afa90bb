import { useState } from 'react';
import { Animated, Easing } from 'react-native';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import type { Promo } from '@/models/promo_models/promo_model';
import { find } from '@/services/locator_services/service_locator';
import { timing, useAnimatedNumber, useAnimationOnMount } from '@/views/animations/motion';
import { openSignInPage } from './open_sign_in_page';
import { PillButton } from './pill_button';
import { wait } from '@/services/timing_services/wait';
import { ACTION_DELAY_MS, useMounted } from './use_mounted';

const DROP_HEIGHT = 75;

/** Drops in from above with a bounce while fading in over the first 65 % of a second. */
function useDropIn() {
  const fade = useAnimatedNumber(0);
  const drop = useAnimatedNumber(0);
  const replay = useAnimationOnMount(() => {
    fade.setValue(0);
    drop.setValue(0);
    return Animated.parallel([
      timing(fade, 1, ACTION_DELAY_MS, Easing.linear),
      timing(drop, 1, ACTION_DELAY_MS, Easing.bounce),
    ]);
  });
  const style = {
    opacity: fade.interpolate({ inputRange: [0, 0.65, 1], outputRange: [0, 1, 1] }),
    transform: [
      { translateY: drop.interpolate({ inputRange: [0, 1], outputRange: [-DROP_HEIGHT, 0] }) },
    ],
  };
  return { replay, style };
}

/**
 * "Save Promo": shows "Saved" for a second, then keeps the promo on the device, whether or not
 * the card is still on screen.
 * `onBeforeSave` runs just before the save, which may take the card out of its list.
 */
export function SavePromoWidget({
  promo,
  onBeforeSave,
}: {
  promo: Promo;
  onBeforeSave?: () => void;
}) {
  const [controllers] = useState(() => ({
    promoController: find(PromoController),
    authenticationController: find(AuthenticationController),
  }));
  const [justSaved, setJustSaved] = useState(false);
  const mounted = useMounted();
  const drop = useDropIn();

  const savePromoFunction = async () => {
    // Saving needs no account; signing in is only offered.
    if (!controllers.authenticationController.isLoggedIn) openSignInPage();
    if (mounted.current) {
      setJustSaved(true);
      drop.replay();
    }
    await wait(ACTION_DELAY_MS);
    // The user saw "Saved": leaving the tab or scrolling the card away meanwhile keeps the save.
    if (mounted.current) {
      setJustSaved(false);
      onBeforeSave?.();
    }
    controllers.promoController.savePromoToFav(promo);
  };

  return (
    <Animated.View style={drop.style}>
      <PillButton
        label={justSaved ? 'Saved' : 'Save Promo'}
        onPress={() => void savePromoFunction()}
        testID="save-promo"
      />
    </Animated.View>
  );
}
