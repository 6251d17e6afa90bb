/*
 * Shows a customer the QR code for a promo, with a readable form of the same claim below it.
 * Opening first turns away a promo that has not started, then builds both codes from the promo and
 * the signed-in user's e-mail, puts the dialog up and reports the promo as opened. The view gets
 * the codes as finished texts and works out only sizes and whether the promo is redeemed. That
 * last state comes from the promo controller's redeemed claims, which the view watches while it is
 * open.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import type { Promo } from '@/models/promo_models/promo_model';
import { upcomingStart } from '@/models/promo_models/promo_start';
import { calendarDateText } from '@/services/function_services/calendar_date';
import { find } from '@/services/locator_services/service_locator';
import { goBack } from '@/services/navigation_services/go_back';
import { colors } from '@/services/theme_services/theme_service';
import { showDialog } from '@/services/ui_services/dialog_service';
import { errorSnackBarWidget } from '@/views/snack_bars/error_snack_bar_widget';
import { useScreenSize } from '@/views/layout/screen_size';
import { CategoryListImageWidget } from '@/views/widgets/category_widgets/category_list_image_widget';
import { useDialogTitleId } from '@/views/hosts/dialog_title';
import { HeaderWidget } from '@/views/widgets/main_page_widgets/header_widget';
import { PromoListTopWidget } from '@/views/widgets/promo_widgets/promo_list_top_widget';
import { claimCode, readableClaimCode } from './claim_code';
import { QrCodeView } from './qr_code_view';

/** The QR code a vendor scans to redeem a promo; it changes nothing itself. */
export class ClaimPromoDialog {
  /** Returns once the dialog is up; a promo yet to start has no code to show. */
  showClaimPromoDialog(promo: Promo): void {
    // Today goes in as calendar date text, and a start that comes back is one still ahead. Leaving
    // here means no dialog opens and no opening is reported.
    const starts = upcomingStart(promo, calendarDateText(new Date()));
    if (starts) {
      errorSnackBarWidget(`This promo starts on ${starts}`);
      return;
    }
    // Read once on opening, so both codes carry the same e-mail. Without one, promo code AB12 of
    // company 7 gives "AB12_, _7_, _null" and "AB12 null", and readClaimCode answers invalid to
    // the first.
    const email = find(AuthenticationController).getUserInfo()?.email;
    const code = claimCode(promo, email);
    const readable = readableClaimCode(promo, email);
    // The dialog gives back no result that matters here, so its promise is dropped and the next
    // line runs while the dialog is still open.
    void showDialog(() => <ClaimPromoView promo={promo} code={code} readable={readable} />);
    find(PromoController).reportOpened(promo);
  }
}

// Room kept below the QR code for the readable code and "Scan Me", and above it for the top of
// the scrolling part.
const BELOW_CODE_ROOM = 110;
const MIN_SCROLL_ROOM = 100;

/** The QR code's side: two thirds of the width, less where the dialog is too low for it whole. */
export function qrCodeSide(width: number, dialogHeight: number): number {
  // With a width of 412 and a dialog height of 600, two thirds of the width is about 275 and the
  // height leaves 390, so the side is 275. At 480 by 508 the height leaves 298, less than 320, and
  // wins. At a height of 150 it leaves -60, which becomes 0.
  return Math.max(0, Math.min((width * 2) / 3, dialogHeight - BELOW_CODE_ROOM - MIN_SCROLL_ROOM));
}

// Turns to "Redeemed" as soon as the vendor's scan is heard, so the customer knows at the counter.
const ClaimPromoView = observer(function ClaimPromoView({
  promo,
  code,
  readable,
}: {
  promo: Promo;
  code: string;
  readable: string;
}) {
  const { width, height } = useScreenSize();
  // Read during render so that the observer can follow the set and draw again when the claim is
  // added. A promo without an id cannot be looked up and keeps showing "Scan Me"; an id of 0 still
  // counts as one.
  const redeemed = promo.id !== undefined && find(PromoController).redeemedClaims.has(promo.id);
  const titleId = useDialogTitleId();
  // Used both for the box and for the QR code's side, which must agree or the code could be cut
  // off by the box's hidden overflow. A screen 860 high gives 600.
  const dialogHeight = height - 260;
  return (
    <View
      style={[styles.box, { width: width - 30, height: dialogHeight }]}
      testID="claim-promo-dialog"
    >
      {/* The details scroll; the codes and "Scan Me" stay whole below them. */}
      <ScrollView style={styles.details} contentContainerStyle={styles.content}>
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
      </ScrollView>
      <View style={styles.code}>
        <QrCodeView value={code} size={qrCodeSide(width, dialogHeight)} />
        <Text style={styles.readable} selectable testID="readable-claim-code">
          {readable}
        </Text>
        {redeemed ? (
          <View
            style={styles.redeemed}
            accessible
            accessibilityRole="alert"
            accessibilityLabel="Redeemed"
          >
            <Ionicons name="checkmark-circle" size={30} color={colors.success} />
            <Text style={[styles.big, styles.redeemedText]}>Redeemed</Text>
          </View>
        ) : (
          <Text style={styles.big}>Scan Me</Text>
        )}
      </View>
    </View>
  );
});

/**
 * Only the details may shrink. The block with the codes keeps its full height, so on a low screen
 * it is the scrolling part that gives way.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.dialog, borderRadius: 15, overflow: 'hidden' },
  details: { flexShrink: 1 },
  content: { alignItems: 'center' },
  code: { alignItems: 'center', paddingBottom: 8 },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
  },
  summary: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center', gap: 8, padding: 8 },
  description: { fontSize: 10, textAlign: 'left', color: colors.dark },
  readable: { fontSize: 14, textAlign: 'center', color: colors.dark, paddingHorizontal: 16 },
  redeemed: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  redeemedText: { color: colors.success },
  big: {
    fontSize: 25,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.dark,
    marginVertical: 8,
  },
});
