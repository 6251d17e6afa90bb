import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { ScanQRCodePageController } from '@/controllers/view_controllers/promo_page_controllers/scan_qr_code_page_controller';
import { find, put } from '@/services/locator_services/service_locator';
import { CameraScannerAdapter } from '@/services/platform/camera_scanner/camera_scanner_adapter';
import type { CameraScannerController } from '@/services/platform/camera_scanner/camera_scanner_types';
import { colors } from '@/services/theme_services/theme_service';
import { readClaimCode } from '@/views/dialogs/promo_dialogs/claim_code';
import { errorSnackBarWidget } from '@/views/snack_bars/error_snack_bar_widget';
import { AppBarBackButtonWidget } from '@/views/widgets/main_page_widgets/app_bar_back_button_widget';
import { AppBarTitleWidget } from '@/views/widgets/main_page_widgets/app_bar_title_widget';
import { AppBarWidget } from '@/views/widgets/main_page_widgets/app_bar_widget';
import { CustomButtonWidget } from '@/views/widgets/main_page_widgets/custom_button_widget';

/** The vendor's redemption scanner: the back camera, and "Check" once a code has been read. */
export const ScanQRCodePage = observer(function ScanQRCodePage() {
  const [authenticationController] = useState(() => find(AuthenticationController));
  const [controller] = useState(() =>
    put(ScanQRCodePageController, () => new ScanQRCodePageController()),
  );
  const [result, setResult] = useState<string>();
  const qrController = useRef<CameraScannerController | undefined>(undefined);

  const onQRViewCreated = useCallback((created: CameraScannerController) => {
    qrController.current = created;
    // Every code replaces the last one: "Check" works on what the camera saw most recently.
    created.listen(setResult);
  }, []);
  useEffect(() => () => qrController.current?.dispose(), []);

  const submit = async () => {
    const claim = readClaimCode(result ?? '', authenticationController.company.companyId);
    if (claim.kind === 'invalid') return errorSnackBarWidget('Invalid QR Code');
    if (claim.kind === 'otherCompany') {
      return errorSnackBarWidget('Promo does not belong to your company');
    }
    await controller.postScannedQRCode(claim.promoCode, claim.customerEmail);
  };

  return (
    <View style={styles.page}>
      <AppBarWidget
        leading={<AppBarBackButtonWidget />}
        title={<AppBarTitleWidget title="Promo Details" />}
      />
      <View style={styles.camera}>
        <CameraScannerAdapter testID="QR" onReady={onQRViewCreated} />
      </View>
      <View style={styles.actions}>
        {result !== undefined && <CustomButtonWidget label="Check" onPress={() => void submit()} />}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  camera: { flex: 5, overflow: 'hidden' },
  actions: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
