import { Suspense } from 'react';
import { View } from 'react-native';

import { retryingLazy } from '@/services/ui_services/retrying_lazy';
import { DownloadBoundary } from '@/views/hosts/download_boundary';

// The QR code's drawing library comes with the first claim, not with the first page.
const QrCodeDrawing = retryingLazy(() => import('./qr_code_drawing').then((code) => code.default));

export function QrCodeView({ value, size }: { value: string; size: number }) {
  return (
    <View style={{ width: size, height: size }}>
      <DownloadBoundary>
        <Suspense fallback={null}>
          <QrCodeDrawing value={value} size={size} />
        </Suspense>
      </DownloadBoundary>
    </View>
  );
}
