import { Suspense } from 'react';

import { retryingLazy } from '@/services/ui_services/retrying_lazy';
import { loadLeafletMaps } from '../leaflet_maps/leaflet_maps_loader';
import type { MapViewProps } from './map_view_types';

// Leaflet is a large download that only the pages with a map need, so it comes on first use.
const LeafletMapView = retryingLazy(() => loadLeafletMaps().then((maps) => maps.LeafletMapView));

/** A Leaflet map in the browser. */
export function MapViewAdapter(props: MapViewProps) {
  return (
    <Suspense fallback={null}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}
