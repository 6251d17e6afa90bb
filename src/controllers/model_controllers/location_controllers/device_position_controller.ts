import { action, makeObservable, observableRef } from 'mobx';

import { FunctionServices } from '@/services/function_services/function_service';
import type { MapCoordinate } from '@/services/platform/map_view/map_view_types';

/**
 * The device's place as far as the app may know it without asking: the cards tell their
 * distance from it. Never prompts; without permission it stays unknown.
 */
export class DevicePositionController {
  position: MapCoordinate | undefined = undefined;
  private looking: Promise<void> | undefined;

  constructor() {
    makeObservable<DevicePositionController, 'setPosition'>(this, {
      position: observableRef,
      setPosition: action,
    });
  }

  /** Reads the place again; calls made while one read runs share it. */
  refresh(): Promise<void> {
    this.looking ??= new FunctionServices()
      .knownUserLocation()
      .then((location) =>
        this.setPosition(
          location && { latitude: location.latitude, longitude: location.longitude },
        ),
      )
      .finally(() => {
        this.looking = undefined;
      });
    return this.looking;
  }

  private setPosition(position: MapCoordinate | undefined): void {
    this.position = position;
  }
}
