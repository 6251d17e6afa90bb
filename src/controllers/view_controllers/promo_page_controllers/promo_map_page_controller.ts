import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';

import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import type { Promo } from '@/models/promo_models/promo_model';
import { promoPlace } from '@/models/promo_models/promo_place';
import { distanceMetres, distanceText } from '@/services/function_services/distance_text';
import { FunctionServices } from '@/services/function_services/function_service';
import { find } from '@/services/locator_services/service_locator';
import type {
  ClusterMapController,
  MapArea,
  MapPinSpec,
} from '@/services/platform/cluster_map/cluster_map_types';
import { PinClusters } from '@/services/platform/cluster_map/pin_clusters';
import type { MapCoordinate } from '@/services/platform/map_view/map_view_types';
import { settings } from '@/settings';

/** The widest area the back end answers, in degrees either way. */
export const WIDEST_AREA_DEGREES = 2;

const promoCount = (n: number) => (n === 1 ? '1 promo' : `${n} promos`);

function contains(outer: MapArea, inner: MapArea): boolean {
  return (
    inner.south >= outer.south &&
    inner.north <= outer.north &&
    inner.west >= outer.west &&
    inner.east <= outer.east
  );
}

/** One shop's promos at one place share a pin. */
interface Shop {
  id: string;
  name: string;
  coordinate: MapCoordinate;
  promos: Promo[];
}

function shopsOf(promos: readonly Promo[]): Map<string, Shop> {
  const shops = new Map<string, Shop>();
  for (const promo of promos) {
    const coordinate = promoPlace(promo);
    if (!coordinate) continue;
    const id = `shop-${promo.company?.companyId ?? 0}-${coordinate.latitude},${coordinate.longitude}`;
    const shop = shops.get(id) ?? {
      id,
      name: promo.company?.companyName ?? '',
      coordinate,
      promos: [],
    };
    shop.promos.push(promo);
    shops.set(id, shop);
  }
  return shops;
}

/**
 * The promo map: asks `PromoController` for the promos of an area when the user says so, and
 * groups their shops into the pins and clusters of the visible area.
 */
export class PromoMapPageController {
  /** What the map shows now, and what the last request asked for. */
  visibleArea: MapArea | undefined = undefined;
  zoom: number = settings.mapDefaultZoom;
  searchedArea: MapArea | undefined = undefined;
  devicePosition: MapCoordinate | undefined = undefined;
  /** Whether the device's place was looked for and not found: the map says how to allow it. */
  positionMissing = false;
  readonly promoController = find(PromoController);
  private map: ClusterMapController | undefined;
  private readonly stopFilterWatch: () => void;

  constructor() {
    makeObservable<PromoMapPageController>(this, {
      visibleArea: observableRef,
      zoom: observable,
      searchedArea: observableRef,
      devicePosition: observableRef,
      positionMissing: observable,
      shops: computed,
      clusters: computed,
      pins: computed,
      canSearchHere: computed,
      areaTooWide: computed,
      onAreaChange: action,
      searchThisArea: action,
      setDevicePosition: action,
    });
    // The tab's category and search text narrow the map too: a change asks again for the area.
    this.stopFilterWatch = reaction(
      () => [this.promoController.selectedCategoryId, this.promoController.nearMeSearch],
      () => {
        if (this.searchedArea) this.searchThisArea();
      },
    );
  }

  onInit(): void {
    void this.lookForDevice();
  }

  /** Looks for the device's place without asking for permission. */
  async lookForDevice(): Promise<void> {
    const location = await new FunctionServices().knownUserLocation();
    this.setDevicePosition(
      location && { latitude: location.latitude, longitude: location.longitude },
    );
  }

  setDevicePosition(position: MapCoordinate | undefined): void {
    this.devicePosition = position;
    this.positionMissing = position === undefined;
  }

  /** Where the map opens: the device's place when known, else the default centre. */
  get initialCenter(): MapCoordinate {
    return this.devicePosition ?? settings.mapDefaultCenter;
  }

  onMapReady(map: ClusterMapController): void {
    this.map = map;
  }

  /** Moving sends nothing, but for the very first area the map shows. */
  onAreaChange(area: MapArea, zoom: number): void {
    this.visibleArea = area;
    this.zoom = zoom;
    if (!this.searchedArea && !this.areaTooWide) this.searchThisArea();
  }

  get areaTooWide(): boolean {
    const area = this.visibleArea;
    if (!area) return false;
    return (
      area.north - area.south > WIDEST_AREA_DEGREES || area.east - area.west > WIDEST_AREA_DEGREES
    );
  }

  /** "Search this area" shows once the map has left the area last asked for. */
  get canSearchHere(): boolean {
    const area = this.visibleArea;
    if (!area || !this.searchedArea) return false;
    return !contains(this.searchedArea, area);
  }

  searchThisArea(): void {
    const area = this.visibleArea;
    if (!area || this.areaTooWide) return;
    this.searchedArea = area;
    const { selectedCategoryId, nearMeSearch } = this.promoController;
    void this.promoController.getPromoByArea({
      ...area,
      categoryId: selectedCategoryId || undefined,
      search: nearMeSearch || undefined,
    });
  }

  get shops(): Map<string, Shop> {
    return shopsOf(this.promoController.promoListArea);
  }

  get clusters(): PinClusters {
    return new PinClusters(
      [...this.shops.values()].map((shop) => ({
        id: shop.id,
        coordinate: shop.coordinate,
        weight: shop.promos.length,
      })),
    );
  }

  get pins(): MapPinSpec[] {
    if (!this.visibleArea) return [];
    return this.clusters.at(this.visibleArea, this.zoom).map((item) => {
      const shop = item.kind === 'pin' ? this.shops.get(item.id) : undefined;
      return {
        id: item.id,
        kind: item.kind,
        coordinate: item.coordinate,
        count: item.weight,
        label: shop ? this.shopLabel(shop) : promoCount(item.weight),
      };
    });
  }

  private shopLabel(shop: Shop): string {
    const parts = [shop.name, promoCount(shop.promos.length)];
    if (this.devicePosition) {
      parts.push(distanceText(distanceMetres(this.devicePosition, shop.coordinate)));
    }
    return parts.filter(Boolean).join(', ');
  }

  /** A cluster zooms the map in until it falls apart; a shop's pin gives its promos. */
  pressPin(pin: MapPinSpec): Promo[] | undefined {
    if (pin.kind === 'pin') return this.shops.get(pin.id)?.promos;
    const clusterId = Number(pin.id.slice('cluster-'.length));
    this.map?.zoomTo(pin.coordinate, this.clusters.expansionZoom(clusterId));
    return undefined;
  }

  onClose(): void {
    this.stopFilterWatch();
  }
}
