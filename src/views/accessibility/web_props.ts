import { Platform } from 'react-native';

export interface WebKeyEvent {
  key: string;
  shiftKey: boolean;
  preventDefault(): void;
  stopPropagation(): void;
}

export interface WebFocusEvent {
  currentTarget: unknown;
  relatedTarget: unknown;
}

export interface WebOnlyProps {
  tabIndex?: 0 | -1;
  role?: 'button' | 'group' | 'dialog' | 'main' | 'navigation' | 'progressbar';
  'aria-label'?: string;
  'aria-labelledby'?: string;
  'aria-expanded'?: boolean;
  'aria-modal'?: boolean;
  onKeyDown?: (event: WebKeyEvent) => void;
  onFocus?: (event: WebFocusEvent) => void;
  onBlur?: (event: WebFocusEvent) => void;
}

/** A scrolling region that the arrow keys scroll: a named tab stop of its own on the web. */
export function keyboardScrollable(label: string): object {
  return webOnly({ tabIndex: 0, role: 'group', 'aria-label': label });
}

/**
 * Tab stops, key and focus handlers and roles that react-native-web hands to the DOM;
 * device builds get none (they keep their own accessibility actions).
 */
export function webOnly(props: WebOnlyProps): object {
  return Platform.OS === 'web' ? props : {};
}
