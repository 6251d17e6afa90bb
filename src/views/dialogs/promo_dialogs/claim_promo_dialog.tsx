import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import type { Promo } from '@/models/promo_models/promo_model';
import { find } from '@/services/locator_services/service_locator';
import { goBack } from '@/services/navigation_services/go_back';
import { colors } from '@/services/theme_services/theme_service';
import { showDialog } from '@/services/ui_services/dialog_service';
import { useScreenSize } from '@/views/layout/screen_size';
import { CategoryListImageWidget } from '@/views/widgets/category_widgets/category_list_image_widget';
import { useDialogTitleId } from '@/views/hosts/dialog_title';
import { HeaderWidget } from '@/views/widgets/main_page_widgets/header_widget';
import { PromoListTopWidget } from '@/views/widgets/promo_widgets/promo_list_top_widget';
import { claimCode } from './claim_code';
import { QrCodeView } from './qr_code_view';

/** The QR code a vendor scans to redeem a promo; it changes nothing itself. */
export class ClaimPromoDialog {
  /** Returns once the dialog is up. */
  showClaimPromoDialog(promo: Promo): void {
    const code = claimCode(promo, find(AuthenticationController).getUserInfo()?.email);
    void showDialog(() => <ClaimPromoView promo={promo} code={code} />);
  }
}

function ClaimPromoView({ promo, code }: { promo: Promo; code: string }) {
  const { width, height } = useScreenSize();
  const titleId = useDialogTitleId();
  return (
    <View
      style={[styles.box, { width: width - 30, height: height - 260 }]}
      testID="claim-promo-dialog"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <PromoListTopWidget
          promo={promo}
          icon="arrow-back"
          iconLabel="Close"
          onIconPress={() => goBack()}
        />
        <View style={styles.divider} />
        <View style={styles.summary}>
          <CategoryListImageWidget
            imageUrl={promo.imageUrl}
            highlighted={false}
            label={promo.description ?? ''}
          />
          <View style={{ width: Math.max(0, width - 200) }}>
            <HeaderWidget text={`Valid - ${promo.validDateEnd ?? ''}`} />
            <Text style={styles.description}>{promo.description ?? ''}</Text>
          </View>
        </View>
        <View style={styles.divider} />
        <Text style={styles.big} nativeID={titleId}>
          {'Show QR code\n To Redeem Promo'}
        </Text>
        <QrCodeView value={code} size={(width * 2) / 3} />
        <Text style={styles.big}>Scan Me</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.dialog, borderRadius: 15, overflow: 'hidden' },
  content: { alignItems: 'center', paddingBottom: 16 },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
  },
  summary: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center', gap: 8, padding: 8 },
  description: { fontSize: 10, textAlign: 'left', color: colors.dark },
  big: {
    fontSize: 25,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.dark,
    marginVertical: 8,
  },
});
