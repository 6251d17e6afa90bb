import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

/** The claim code as a square QR code, error correction L, on a transparent ground. */
export default function QrCodeDrawing({ value, size }: { value: string; size: number }) {
  return (
    <View accessible accessibilityLabel="qr code" accessibilityRole="image" testID="claim-qr-code">
      <QRCode
        value={value}
        size={size}
        ecl="L"
        color="black"
        backgroundColor="transparent"
        quietZone={10}
      />
    </View>
  );
}
