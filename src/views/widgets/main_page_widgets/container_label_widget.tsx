/*
 * Shows a tiny centred label on one line, cut with an ellipsis.
 */
import { Text } from 'react-native';

export function ContainerLabelWidget({ label }: { label: string }) {
  return (
    <Text style={{ fontSize: 10, textAlign: 'center' }} numberOfLines={1} ellipsizeMode="tail">
      {label}
    </Text>
  );
}
