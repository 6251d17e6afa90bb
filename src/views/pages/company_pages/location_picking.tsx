import { pushPage } from '@/services/navigation_services/navigation_service';
import type { MapCoordinate } from '@/services/platform/map_view/map_view_types';
import { ChangeLocationPage } from './change_location_page';

/** Pushes the map picker; the chosen place once it closes, or undefined when the user backed out. */
export function pickLocation(): Promise<MapCoordinate | undefined> {
  return new Promise((resolve) => {
    let chosen: MapCoordinate | undefined;
    pushPage(() => (
      <ChangeLocationPage
        onLocationSelected={(coordinate) => (chosen = coordinate)}
        onClosed={() => resolve(chosen)}
      />
    ));
  });
}
