import type { ComponentPropsWithRef } from 'react';
import type Swipeable from 'react-native-gesture-handler/Swipeable';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { afterFirstPage } from '@/services/timing_services/after_first_page';

// The gesture library is no part of the first page: it loads once that page is on screen and
// the browser has a moment to spare; until then a row shows its content without swiping. Rows
// take it up only once it is in, so each builds its content anew once, and without a gap.
const loadedSwipeable = observable.box<typeof Swipeable | undefined>(undefined, { deep: false });
void afterFirstPage().then(() =>
  // Should it fail to load (offline), rows keep their actions on Enter, without swiping.
  import('react-native-gesture-handler/Swipeable').then(
    (module) => runInAction(() => loadedSwipeable.set(module.default)),
    () => undefined,
  ),
);

export const SwipeableRow = observer(function SwipeableRow(
  props: ComponentPropsWithRef<typeof Swipeable>,
) {
  const LoadedSwipeable = loadedSwipeable.get();
  return LoadedSwipeable ? <LoadedSwipeable {...props} /> : props.children;
});
