import { createElement, useEffect, useState, type ComponentPropsWithRef } from 'react';
import type Swipeable from 'react-native-gesture-handler/Swipeable';

import { afterFirstPage } from '@/services/timing_services/after_first_page';
import { whenIdle } from '@/services/timing_services/when_idle';

type SwipeableType = typeof Swipeable;

// The gesture library is no part of the first page: it loads once that page is on screen and
// the browser has a moment to spare; until then a row shows its content without swiping.
// Should it fail to load (offline), rows keep their actions on Enter, without swiping.
let loaded: SwipeableType | undefined;
const library = afterFirstPage().then(() =>
  import('react-native-gesture-handler/Swipeable').then(
    (module) => (loaded = module.default),
    () => undefined,
  ),
);

// Rows then take it up one per idle moment, each building its content anew once, so no single
// task rebuilds the whole list.
const waiting: (() => void)[] = [];
function nextTurn(): void {
  waiting.shift()?.();
  if (waiting.length > 0) whenIdle(nextTurn);
}
function awaitTurn(take: () => void): () => void {
  waiting.push(take);
  if (waiting.length === 1) whenIdle(nextTurn);
  return () => {
    const index = waiting.indexOf(take);
    if (index >= 0) waiting.splice(index, 1);
  };
}

function useSwipeable(): SwipeableType | undefined {
  // A row mounted once every earlier row has its turn takes the library at once.
  const [taken, setTaken] = useState(() => (waiting.length === 0 ? loaded : undefined));
  useEffect(() => {
    if (taken) return;
    let cancel: (() => void) | undefined;
    let mounted = true;
    void library.then((swipeable) => {
      if (swipeable && mounted) cancel = awaitTurn(() => setTaken(() => swipeable));
    });
    return () => {
      mounted = false;
      cancel?.();
    };
  }, [taken]);
  return taken;
}

export function SwipeableRow(props: ComponentPropsWithRef<typeof Swipeable>) {
  const swipeable = useSwipeable();
  return swipeable ? createElement(swipeable, props) : props.children;
}
