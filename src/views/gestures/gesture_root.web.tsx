import { View, type ViewProps } from 'react-native';

/** Browsers need no gesture root, so the gesture library loads with the first swipe row instead. */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
