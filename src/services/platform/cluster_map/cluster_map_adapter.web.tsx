import { Suspense } from 'react';

import { retryingLazy } from '@/services/ui_services/retrying_lazy';
import { loadLeafletMaps } from '../leaflet_maps/leaflet_maps_loader';
import type { ClusterMapProps } from './cluster_map_types';

// Leaflet is a large download that only the map needs, so it comes on first use.
const LeafletClusterMap = retryingLazy(() =>
  loadLeafletMaps().then((maps) => maps.LeafletClusterMap),
);

/** Pins and clusters on a Leaflet map in the browser. */
export function ClusterMapAdapter(props: ClusterMapProps) {
  return (
    <Suspense fallback={null}>
      <LeafletClusterMap {...props} />
    </Suspense>
  );
}
