import { lazy, Suspense, type ComponentPropsWithRef } from 'react';
import type Swipeable from 'react-native-gesture-handler/Swipeable';
import { observable, runInAction, when } from 'mobx';
import { observer } from 'mobx-react-lite';

import { startPageShown } from '@/services/navigation_services/navigation_service';

const LazySwipeable = lazy(() => import('react-native-gesture-handler/Swipeable'));

// The gesture library is no part of the first page: it loads once that page is on screen and
// the browser has a moment to spare; until then a row shows its content without swiping.
const swipingWanted = observable.box(false);
const whenIdle = (run: () => void) =>
  'requestIdleCallback' in window ? requestIdleCallback(run) : setTimeout(run, 0);
void when(() => startPageShown.get()).then(() =>
  whenIdle(() => runInAction(() => swipingWanted.set(true))),
);

export const SwipeableRow = observer(function SwipeableRow(
  props: ComponentPropsWithRef<typeof Swipeable>,
) {
  if (!swipingWanted.get()) return props.children;
  return (
    <Suspense fallback={props.children}>
      <LazySwipeable {...props} />
    </Suspense>
  );
});
