/*
 * Turns a customer's claim code, scanned or typed, into a redemption request. Scanned text lands
 * in `result`; the no-camera button sets `typed` to an empty string, which swaps the scanner for a
 * text field. Both paths meet in `submit`, which reads the text against the signed-in company's id
 * and either shows an error snack bar or hands the promo code and e-mail to the page's controller.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { ScanQRCodePageController } from '@/controllers/view_controllers/promo_page_controllers/scan_qr_code_page_controller';
import { find, put } from '@/services/locator_services/service_locator';
import { CameraScannerAdapter } from '@/services/platform/camera_scanner/camera_scanner_adapter';
import type { CameraScannerController } from '@/services/platform/camera_scanner/camera_scanner_types';
import { colors } from '@/services/theme_services/theme_service';
import { readClaimCode, typedClaimCode } from '@/views/dialogs/promo_dialogs/claim_code';
import { errorSnackBarWidget } from '@/views/snack_bars/error_snack_bar_widget';
import { AppBarBackButtonWidget } from '@/views/widgets/main_page_widgets/app_bar_back_button_widget';
import { AppBarTitleWidget } from '@/views/widgets/main_page_widgets/app_bar_title_widget';
import { AppBarWidget } from '@/views/widgets/main_page_widgets/app_bar_widget';
import { CustomButtonWidget } from '@/views/widgets/main_page_widgets/custom_button_widget';
import { CustomFormField } from '@/views/widgets/main_page_widgets/custom_text_form_field_widget';

/** The vendor's redemption scanner: the back camera, and "Check" once a code has been read. */
export const ScanQRCodePage = observer(function ScanQRCodePage() {
  const [authenticationController] = useState(() => find(AuthenticationController));
  // The lazy initializer keeps `put` out of later renders, so each scan's re-render goes on with
  // the same controller.
  const [controller] = useState(() =>
    put(ScanQRCodePageController, () => new ScanQRCodePageController()),
  );
  // Undefined until a first code is read, which keeps "Check" hidden.
  const [result, setResult] = useState<string>();
  // Typed from the claim dialog's readable line where no camera can scan it.
  const [typed, setTyped] = useState<string>();
  // A ref, not state: the controller is needed only for cleanup, so storing it causes no
  // re-render.
  const qrController = useRef<CameraScannerController | undefined>(undefined);

  // The empty dependency list gives the adapter the same `onReady` on each render, although every
  // new code re-renders the page.
  const onQRViewCreated = useCallback((created: CameraScannerController) => {
    qrController.current = created;
    // Every code replaces the last one: "Check" works on what the camera saw most recently.
    created.listen(setResult);
  }, []);
  // The ref is read at unmount, not when the effect runs, so a controller that arrived later is
  // still disposed; without a camera there is none.
  useEffect(() => () => qrController.current?.dispose(), []);

  // Also reached from the text field's submit key, even while "Check" is hidden for blank text, so
  // the claim is checked here and not by the button.
  const submit = async () => {
    const { companyId } = authenticationController.company;
    // Compares with undefined because an empty string already means typing mode; from then on
    // `result` is ignored.
    const text = typed === undefined ? (result ?? '') : typedClaimCode(typed, companyId);
    const claim = readClaimCode(text, companyId);
    if (claim.kind === 'invalid') return errorSnackBarWidget('Invalid QR Code');
    if (claim.kind === 'otherCompany') {
      return errorSnackBarWidget('Promo does not belong to your company');
    }
    // Both failing kinds have returned by now, so the claim carries its promo code and e-mail.
    await controller.postScannedQRCode(claim.promoCode, claim.customerEmail);
  };

  return (
    <View style={styles.page}>
      <AppBarWidget
        leading={<AppBarBackButtonWidget />}
        title={<AppBarTitleWidget title="Promo Details" />}
      />
      <View style={styles.camera}>
        {typed === undefined ? (
          <CameraScannerAdapter
            testID="QR"
            onReady={onQRViewCreated}
            withoutCamera={
              <CustomButtonWidget label="Enter the code" onPress={() => setTyped('')} />
            }
          />
        ) : (
          <View style={styles.entry}>
            <Text style={styles.entryHint}>
              Type the code shown under the customer&apos;s QR code: the promo code, a space, then
              the e-mail.
            </Text>
            <CustomFormField
              label="Code"
              hint="Promo code and e-mail"
              value={typed}
              onChangeText={setTyped}
              showLabel
              onSubmitEditing={() => void submit()}
            />
          </View>
        )}
      </View>
      <View style={styles.actions}>
        {(result !== undefined || !!typed?.trim()) && (
          <CustomButtonWidget label="Check" onPress={() => void submit()} />
        )}
      </View>
    </View>
  );
});

/**
 * Below the app bar the camera takes five sixths of the height and the actions one sixth; that
 * strip stays when "Check" is hidden, so the camera doesn't resize once a code is read.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  camera: { flex: 5, overflow: 'hidden' },
  actions: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  entry: { flex: 1, justifyContent: 'center', padding: 20, gap: 16 },
  entryHint: { fontSize: 14, color: colors.dark, textAlign: 'center' },
});
