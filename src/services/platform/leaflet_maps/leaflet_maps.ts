// Both web maps come in one lazy chunk: a library that two lazy chunks share would go into the
// common chunk of the first download instead.
export { default as LeafletMapView } from '../map_view/leaflet_map_view';
export { default as LeafletClusterMap } from '../cluster_map/leaflet_cluster_map';
