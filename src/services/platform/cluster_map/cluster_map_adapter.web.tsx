import { lazy, Suspense } from 'react';

import { loadLeafletMaps } from '../leaflet_maps/leaflet_maps_loader';
import type { ClusterMapProps } from './cluster_map_types';

// Leaflet is a large download that only the map needs, so it comes on first use.
const LeafletClusterMap = lazy(() =>
  loadLeafletMaps().then((maps) => ({ default: maps.LeafletClusterMap })),
);

/** Pins and clusters on a Leaflet map in the browser. */
export function ClusterMapAdapter(props: ClusterMapProps) {
  return (
    <Suspense fallback={null}>
      <LeafletClusterMap {...props} />
    </Suspense>
  );
}
