import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Promo } from '@/models/promo_models/promo_model';
import { goBack } from '@/services/navigation_services/go_back';
import { colors } from '@/services/theme_services/theme_service';
import { showDialog } from '@/services/ui_services/dialog_service';
import { useDialogTitleId } from '@/views/hosts/dialog_title';
import { useScreenSize } from '@/views/layout/screen_size';
import { usePromoCardActions } from '@/views/widgets/promo_widgets/promo_card_actions';
import { PromoCardWidget } from '@/views/widgets/promo_widgets/promo_card_widget';

/** The promos of one map pin, as cards with all their actions, in a modal sheet. */
export function showPromoMapSheet(title: string, promos: readonly Promo[]): Promise<unknown> {
  return showDialog(() => <PromoMapSheet title={title} promos={promos} />);
}

function PromoMapSheet({ title, promos }: { title: string; promos: readonly Promo[] }) {
  const { height } = useScreenSize();
  const actions = usePromoCardActions(false);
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

const styles = StyleSheet.create({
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
