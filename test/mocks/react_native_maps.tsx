import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

/** Every `animateToRegion` of the maps drawn, for tests to look at. */
export const mapMoves = jest.fn();

// The native map cannot render under Jest; a plain view keeps its props and children inspectable.
const MapView = forwardRef(function MapView(props: ViewProps & { children?: ReactNode }, ref) {
  useImperativeHandle(ref, () => ({
    animateCamera: () => undefined,
    animateToRegion: mapMoves,
    getCamera: async () => ({ center: { latitude: 0, longitude: 0 }, zoom: 14 }),
  }));
  return <View testID="map-view" {...props} />;
});

function Marker(props: ViewProps) {
  return <View testID="map-marker" {...props} />;
}

export default MapView;
export { Marker };
export const PROVIDER_GOOGLE = 'google';
