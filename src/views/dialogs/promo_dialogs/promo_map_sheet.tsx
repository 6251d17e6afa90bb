/*
 * Lists the promos of one map pin in a sheet along the bottom of the screen, with a button for
 * directions above them. The caller passes the title and the promos, and the sheet goes up through
 * the dialog service like other dialogs, so goBack closes it. The directions come from the first
 * promo alone, which relies on the promos sharing one shop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Promo } from '@/models/promo_models/promo_model';
import { promoPlace } from '@/models/promo_models/promo_place';
import { directionsUrl } from '@/services/function_services/directions';
import { FunctionServices } from '@/services/function_services/function_service';
import { goBack } from '@/services/navigation_services/go_back';
import { colors } from '@/services/theme_services/theme_service';
import { showDialog } from '@/services/ui_services/dialog_service';
import { useDialogTitleId } from '@/views/hosts/dialog_title';
import { useScreenSize } from '@/views/layout/screen_size';
import { CustomButtonWidget } from '@/views/widgets/main_page_widgets/custom_button_widget';
import { usePromoCardActions } from '@/views/widgets/promo_widgets/promo_card_actions';
import { PromoCardWidget } from '@/views/widgets/promo_widgets/promo_card_widget';

/** The promos of one map pin, as cards with all their actions, in a modal sheet. */
export function showPromoMapSheet(title: string, promos: readonly Promo[]): Promise<unknown> {
  // The promise is the dialog's own, so a caller can wait for the sheet to close.
  return showDialog(() => <PromoMapSheet title={title} promos={promos} />);
}

function PromoMapSheet({ title, promos }: { title: string; promos: readonly Promo[] }) {
  const { height } = useScreenSize();
  // Called once here and handed to each card, so the cards share one set of actions.
  const actions = usePromoCardActions(false);
  // The sheet grows with its cards up to three quarters of the screen, 600 of 800, and past that
  // the cards scroll under the fixed title and button. The index in each card's key keeps keys
  // distinct even where ids are missing or repeat.
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.75 }]} testID="promo-map-sheet">
      <View style={styles.titleRow}>
        <Text style={styles.title} nativeID={useDialogTitleId()} numberOfLines={2}>
          {title}
        </Text>
        <Pressable
          onPress={() => goBack()}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
        >
          <Ionicons name="close" size={24} color={colors.dark} />
        </Pressable>
      </View>
      <DirectionsButton promo={promos[0]} />
      <ScrollView>
        {promos.map((promo, index) => (
          <PromoCardWidget
            key={`${promo.id}-${index}`}
            promo={promo}
            isFav={false}
            actions={actions}
            isFirst={index === 0}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** The way to the shop in the platform's maps app; the promos of one pin share their shop. */
function DirectionsButton({ promo }: { promo: Promo | undefined }) {
  // An empty list of promos arrives here as undefined and ends, like a promo without a place, in
  // no button.
  const place = promo && promoPlace(promo);
  if (!place) return null;
  // A company without a name is passed on as an empty text, so the link is still built from the
  // place.
  const url = directionsUrl(Platform.OS, place, promo.company?.companyName ?? '');
  return (
    <View style={styles.directions}>
      <CustomButtonWidget
        label="Directions"
        backgroundColor={colors.dark}
        onPress={() => void new FunctionServices().launchURL(url)}
      />
    </View>
  );
}

/**
 * The dialog host centres its content with padding around it; the absolute position takes the
 * sheet out of that and pins it to the bottom and both sides.
 */
const styles = StyleSheet.create({
  directions: { alignItems: 'center', paddingBottom: 12 },
  sheet: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.dialog,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.dark },
});
