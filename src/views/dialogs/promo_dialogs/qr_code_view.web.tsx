import { lazy, Suspense } from 'react';
import { View } from 'react-native';

// The QR code's drawing library comes with the first claim, not with the first page.
const QrCodeDrawing = lazy(() => import('./qr_code_drawing'));

export function QrCodeView({ value, size }: { value: string; size: number }) {
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <QrCodeDrawing value={value} size={size} />
    </Suspense>
  );
}
