import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Platform, type View } from 'react-native';

import type { Promo } from '@/models/promo_models/promo_model';

export interface CardFocus {
  /** A card's focusable picture, kept while the card is shown. */
  register(promo: Promo, picture: View | null): void;
  /** Called just before a save may take `promo` out of the list. */
  beforeRemoval(promo: Promo, focusIsOnCard: boolean): void;
}

const noCardFocus: CardFocus = { register: () => undefined, beforeRemoval: () => undefined };

export const CardFocusContext = createContext<CardFocus>(noCardFocus);

export function useCardFocus(): CardFocus {
  return useContext(CardFocusContext);
}

/** The card that takes the focus when the one at `index` has left: the next, else the last. */
export function cardAfterRemoval<T>(list: readonly T[], index: number): T | undefined {
  return list[Math.min(index, list.length - 1)];
}

/**
 * When a card that holds the focus leaves the list, the focus moves to the next card's
 * picture instead of falling back to the page (web only: devices move it themselves).
 */
export function useCardFocusOnRemoval(list: readonly Promo[]): CardFocus {
  const pending = useRef<{ promo: Promo; index: number } | null>(null);
  const latest = useRef(list);
  const [focus] = useState(() => {
    const pictures = new Map<Promo, View>();
    return {
      pictures,
      register(promo: Promo, picture: View | null) {
        if (picture) pictures.set(promo, picture);
        else pictures.delete(promo);
      },
      beforeRemoval(promo: Promo, focusIsOnCard: boolean) {
        if (Platform.OS !== 'web' || !focusIsOnCard) return;
        pending.current = { promo, index: latest.current.indexOf(promo) };
      },
    };
  });
  useEffect(() => {
    latest.current = list;
    const removed = pending.current;
    pending.current = null;
    if (!removed || list.includes(removed.promo)) return;
    const next = cardAfterRemoval(list, removed.index);
    if (next) focus.pictures.get(next)?.focus();
  }, [list, focus]);
  return focus;
}
