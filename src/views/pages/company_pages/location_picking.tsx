import { pushPage } from '@/services/navigation_services/navigation_service';
import type { MapCoordinate } from '@/services/platform/map_view/map_view_types';
import { ChangeLocationPage } from './change_location_page';

/** Pushes the map picker and resolves once it has closed, whichever way. */
export function pickLocation(
  onLocationSelected: (coordinate: MapCoordinate) => void,
): Promise<void> {
  return new Promise((resolve) => {
    pushPage(() => (
      <ChangeLocationPage onLocationSelected={onLocationSelected} onClosed={resolve} />
    ));
  });
}
