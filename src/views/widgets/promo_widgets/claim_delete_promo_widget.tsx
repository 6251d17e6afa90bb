/*
 * Offers two actions on a saved promo: removing it, after a short icon animation, and claiming it,
 * which needs a signed-in user. The promo controller takes the promo out of the favourites, and a
 * dialog handles the claim. The removal waits for the animation, and the card may leave the screen
 * in that time, so the widget tracks whether it is still mounted.
 */
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import type { Promo } from '@/models/promo_models/promo_model';
import { find } from '@/services/locator_services/service_locator';
import { colors } from '@/services/theme_services/theme_service';
import { growAndBack, useAnimatedNumber, useAnimationOnMount } from '@/views/animations/motion';
import { ClaimPromoDialog } from '@/views/dialogs/promo_dialogs/claim_promo_dialog';
import { openSignInPage } from './open_sign_in_page';
import { PillButton } from './pill_button';
import { wait } from '@/services/timing_services/wait';
import { ACTION_DELAY_MS, useMounted } from './use_mounted';

/**
 * Half of the wait before a removal, so that the replayed pulse and the wait take equally long.
 */
const HALF_PULSE_MS = ACTION_DELAY_MS / 2;

/** Grows to 1.5 times its size and back over one second. */
function usePulse() {
  const scale = useAnimatedNumber(1);
  // The pulse plays once on mount, and `replay` lets a tap run it again.
  const replay = useAnimationOnMount(() => growAndBack(scale, 1.5, HALF_PULSE_MS));
  return { replay, style: { transform: [{ scale }] } };
}

/** A saved promo's controls: remove it from the device, or claim it. */
export function ClaimDeletePromoWidget({ promo }: { promo: Promo }) {
  // Held in state so that the controllers are looked up and the dialog is made for the first
  // render, not anew on each one.
  const [parts] = useState(() => ({
    promoController: find(PromoController),
    authenticationController: find(AuthenticationController),
    claimPromoDialog: new ClaimPromoDialog(),
  }));
  const [removing, setRemoving] = useState(false);
  const mounted = useMounted();
  const pulse = usePulse();

  const claimPromoFunction = () => {
    // Read at the press and not while drawing, so a sign-in since the last render counts.
    if (!parts.authenticationController.isLoggedIn) {
      openSignInPage();
      return;
    }
    parts.claimPromoDialog.showClaimPromoDialog(promo);
  };

  const deletePromoFunction = async () => {
    // The filled icon and the pulse come before the wait, so the tap is answered at once.
    if (mounted.current) {
      setRemoving(true);
      pulse.replay();
    }
    await wait(ACTION_DELAY_MS);
    // As with saving, a tap the icon answered is carried out even if the card has gone meanwhile.
    if (mounted.current) setRemoving(false);
    // Comes last because it can take this card out of the list, which would cut the animation
    // short.
    parts.promoController.removePromoFromFav(promo);
  };

  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => void deletePromoFunction()}
        accessibilityRole="button"
        accessibilityLabel="Remove saved promo"
        hitSlop={8}
        testID="remove-saved-promo"
      >
        <Animated.View style={pulse.style}>
          <Ionicons name={removing ? 'trash' : 'trash-outline'} size={24} color={colors.error} />
        </Animated.View>
      </Pressable>
      <PillButton label="Claim Promo" onPress={claimPromoFunction} testID="claim-promo" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
