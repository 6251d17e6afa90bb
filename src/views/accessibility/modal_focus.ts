import type { RefObject } from 'react';

export interface ModalFocusOptions {
  /** Only an active modal holds the focus; a page covered by another page is not. */
  active: boolean;
  /** Escape takes the go-back step. */
  onEscape: () => void;
  /** Dialogs focus their first control on opening; pages focus their title instead. */
  focusFirstStop: boolean;
  /** Dialogs hand the focus back to what opened them. */
  returnFocus: boolean;
}

/** Device builds leave focus to the platform: `accessibilityViewIsModal` does the work. */
export function useModalFocus(_container: RefObject<unknown>, _options: ModalFocusOptions): void {}
