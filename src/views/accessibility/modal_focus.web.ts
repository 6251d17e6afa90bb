import { useEffect, useRef, type RefObject } from 'react';

import { domElement, focusedElement, tabStops } from './dom_focus.web';
import { trappedTabStop } from './focus_trap';
import type { ModalFocusOptions } from './modal_focus';

export type { ModalFocusOptions } from './modal_focus';

interface ActiveModal {
  element: HTMLElement;
  onEscape: () => void;
}

/** Open modals, the top one last: only the top one holds the focus. */
const modals: ActiveModal[] = [];

function topModal(): ActiveModal | undefined {
  return modals[modals.length - 1];
}

function onKeyDown(event: KeyboardEvent): void {
  const top = topModal();
  if (!top || event.defaultPrevented) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const stops = tabStops(top.element);
  const current = stops.indexOf(focusedElement() as HTMLElement);
  const next = trappedTabStop(stops.length, current, event.shiftKey);
  if (next === undefined) return;
  event.preventDefault();
  stops[next].focus();
}

/** A click or a script that moves the focus out of the top modal brings it back in. */
function onFocusIn(event: FocusEvent): void {
  const top = topModal();
  if (!top || !(event.target instanceof Node) || top.element.contains(event.target)) return;
  tabStops(top.element)[0]?.focus();
}

let listening = false;
function listenOnce(): void {
  if (listening) return;
  listening = true;
  // Capturing: text fields stop their keys from bubbling, and Escape and Tab act from them too.
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn);
}

/** Keeps Tab inside the container while active, and closes it with Escape. */
export function useModalFocus(container: RefObject<unknown>, options: ModalFocusOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const { active, focusFirstStop, returnFocus } = options;
  useEffect(() => {
    const element = domElement(container);
    if (!active || !element) return undefined;
    listenOnce();
    const opener = focusedElement();
    const modal: ActiveModal = { element, onEscape: () => latest.current.onEscape() };
    modals.push(modal);
    if (focusFirstStop) (tabStops(element)[0] ?? element).focus();
    return () => {
      modals.splice(modals.indexOf(modal), 1);
      if (returnFocus && opener?.isConnected) opener.focus();
    };
  }, [active, container, focusFirstStop, returnFocus]);
}
