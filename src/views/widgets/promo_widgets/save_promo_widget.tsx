import { useEffect, useState } from 'react';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import type { Promo } from '@/models/promo_models/promo_model';
import { find } from '@/services/locator_services/service_locator';
import { openSignInPage } from './open_sign_in_page';
import { PillButton } from './pill_button';
import { wait } from '@/services/timing_services/wait';
import { ACTION_DELAY_MS, useMounted } from './use_mounted';

const DROP_HEIGHT = 75;

/** Drops in from above with a bounce while fading in over the first 65 % of a second. */
function useDropIn() {
  const progress = useSharedValue(0);
  const replay = () => {
    progress.value = 0;
    progress.value = withTiming(1, { duration: ACTION_DELAY_MS, easing: Easing.linear });
  };
  const style = useAnimatedStyle(() => ({
    opacity: Math.min(1, progress.value / 0.65),
    transform: [{ translateY: -DROP_HEIGHT * (1 - Easing.bounce(progress.value)) }],
  }));
  return { replay, style };
}

/**
 * "Save Promo": shows "Saved" for a second, then keeps the promo on the device.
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
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(drop.replay, []);

  const savePromoFunction = async () => {
    // Saving needs no account; signing in is only offered.
    if (!controllers.authenticationController.isLoggedIn) openSignInPage();
    if (mounted.current) {
      setJustSaved(true);
      drop.replay();
    }
    await wait(ACTION_DELAY_MS);
    if (!mounted.current) return;
    setJustSaved(false);
    onBeforeSave?.();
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
