import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

// The QR code's drawing library comes with the first claim, not with the first page.
const QRCode = lazy(() => import('react-native-qrcode-svg'));

export function QrCodeView(props: ComponentProps<typeof QRCode>) {
  const side = props.size ?? 100;
  return (
    <Suspense fallback={<View style={{ width: side, height: side }} />}>
      <QRCode {...props} />
    </Suspense>
  );
}
