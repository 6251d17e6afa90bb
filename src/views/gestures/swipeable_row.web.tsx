import { lazy, Suspense, type ComponentPropsWithRef } from 'react';
import type Swipeable from 'react-native-gesture-handler/Swipeable';
import { observer } from 'mobx-react-lite';

import { startPageShown } from '@/services/navigation_services/navigation_service';

const LazySwipeable = lazy(() => import('react-native-gesture-handler/Swipeable'));

/**
 * The gesture library is not part of the first page: it loads once that page shows, and until
 * then a row shows its content without swiping.
 */
export const SwipeableRow = observer(function SwipeableRow(
  props: ComponentPropsWithRef<typeof Swipeable>,
) {
  if (!startPageShown.get()) return props.children;
  return (
    <Suspense fallback={props.children}>
      <LazySwipeable {...props} />
    </Suspense>
  );
});
