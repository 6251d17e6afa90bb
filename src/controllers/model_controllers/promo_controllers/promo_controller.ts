import { action, makeObservable, observable, observableRef, type IReactionDisposer } from 'mobx';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { whenSignedOut } from '@/controllers/model_controllers/authentication_controllers/signed_out_watch';
import { Promo } from '@/models/promo_models/promo_model';
import { readInt } from '@/models/json_reading';
import { FunctionServices } from '@/services/function_services/function_service';
import type { HttpAnswer } from '@/services/http_services/general_http_services/http_answer';
import type { DeviceLocation } from '@/services/platform/location/location_types';
import {
  PromoHttpService,
  type PromoArea,
} from '@/services/http_services/promo_http_services/promo_http_service';
import { runRequest } from '@/controllers/request_frame/request_frame';
import { find, type Lifecycle } from '@/services/locator_services/service_locator';
import { FeedIdIndex, firstOfEachId } from './feed_id_index';
import { LatestRequests } from './latest_requests';
import { PromoOpenings } from './promo_openings';
import { cancelEndReminder, scheduleEndReminder } from './promo_reminders';
import { appStore, type StoredText } from '@/services/storage_services/stored_text';

export const PROMO_STORAGE_KEY = 'promoStorageData';
export const PROMO_LOCAL_STORAGE_KEY = 'promoLocalStorageData';

type PromoList = readonly Promo[];

/** "askable": a prompt may still give the position; "blocked": only the system's settings can. */
export type NearMePosition = 'found' | 'askable' | 'blocked';

/** The list without the first entry that is this very object. */
function withoutFirst(list: PromoList, promo: Promo): PromoList {
  const at = list.indexOf(promo);
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
}

const dataOf = (answer: HttpAnswer): unknown => answer.envelope().data;

/** The one owner of every promo list that a screen shows, and of every promo request. */
export class PromoController implements Lifecycle {
  pageNumber = 1;
  totalRecords = 0;
  promoList: PromoList = [];
  promoListFav: PromoList = [];
  promoListLocation: PromoList = [];
  promoListPopular: PromoList = [];
  promoListCompany: PromoList = [];
  promoListRedeemed: PromoList = [];
  /** The promos of the map's area; `areaTotal` counts them all, beyond the ones sent. */
  promoListArea: PromoList = [];
  areaTotal = 0;
  /** The Location tab's search text, which narrows its map too; "" for none. */
  nearMeSearch = '';
  selectedCategoryId = 0;
  /** The promos whose claim a vendor redeemed while this app listened. */
  redeemedClaims: ReadonlySet<number> = new Set();
  /** Whether the last near-me request had the device's position, and if not, what can help. */
  nearMePosition: NearMePosition = 'found';
  readonly functionServices = new FunctionServices();
  readonly box: StoredText;
  private feedIndex = new FeedIdIndex();
  private readonly latest = new LatestRequests();
  private readonly openings = new PromoOpenings();
  private stopSignOutWatch: IReactionDisposer | undefined;

  constructor(box: StoredText = appStore) {
    this.box = box;
    makeObservable<PromoController, 'setFeed' | 'setList'>(this, {
      promoList: observableRef,
      promoListFav: observableRef,
      promoListLocation: observableRef,
      promoListPopular: observableRef,
      promoListCompany: observableRef,
      promoListRedeemed: observableRef,
      promoListArea: observableRef,
      redeemedClaims: observableRef,
      heardRedeemed: action,
      areaTotal: observable,
      nearMeSearch: observable,
      setNearMeSearch: action,
      updateListArea: action,
      selectedCategoryId: observable,
      nearMePosition: observable,
      setNearMePosition: action,
      setSelectedCategoryId: action,
      updateList: action,
      updateListMainOther: action,
      updateListFav: action,
      updateListLocation: action,
      updateListPopular: action,
      updateListCompany: action,
      updateListRedeemed: action,
      savePromoToFav: action,
      removePromoFromFav: action,
      forgetPerson: action,
      setFeed: action,
      setList: action,
    });
  }

  onInit(): void {
    this.stopSignOutWatch = whenSignedOut(() => this.forgetPerson());
  }

  onClose(): void {
    this.stopSignOutWatch?.();
  }

  /** The lists of the person who left: saved, redeemed and, for a vendor, the shop's own. */
  forgetPerson(): void {
    this.promoListFav = [];
    this.promoListRedeemed = [];
    this.promoListCompany = [];
    this.redeemedClaims = new Set();
  }

  /** A vendor just redeemed the signed-in customer's claim of the promo. */
  heardRedeemed(promoId: number): void {
    this.redeemedClaims = new Set([...this.redeemedClaims, promoId]);
  }

  /** The feed page the next feed request asks for; screens set 1 to start over. */
  setPageNumber(page: number): void {
    this.pageNumber = page;
  }

  setNearMePosition(position: NearMePosition): void {
    this.nearMePosition = position;
  }

  setSelectedCategoryId(id: number): void {
    this.selectedCategoryId = id;
  }

  async getPromo(): Promise<void> {
    const isLatest = this.latest.start('feed');
    await runRequest(
      () => {
        if (this.pageNumber === 1 || this.pageNumber === 0) this.setFeed([]);
        return new PromoHttpService().getPromo(this.pageNumber);
      },
      (answer) => {
        if (!isLatest()) return;
        const { data, totalRecords } = answer.envelope();
        this.pageNumber += 1;
        this.totalRecords = readInt(totalRecords, 0);
        this.updateList(data);
        void this.writeToBox();
      },
    );
  }

  /** Asks for the next page only while the feed holds fewer promos than the server has. */
  async getPromoPaginated(): Promise<void> {
    if (this.promoList.length > 0 && this.promoList.length >= this.totalRecords) return;
    this.setSelectedCategoryId(0);
    await this.getPromo();
  }

  async getPromoByCategoryId(categoryId: number): Promise<void> {
    const isLatest = this.latest.start('feed');
    await runRequest(
      () => {
        this.setFeed([]);
        return new PromoHttpService().getPromoByCategoryId(categoryId);
      },
      (answer) => {
        if (!isLatest()) return;
        this.updateListMainOther(dataOf(answer));
        this.setSelectedCategoryId(categoryId);
      },
    );
  }

  async getPromoBySearch(search: string): Promise<void> {
    const isLatest = this.latest.start('feed');
    await runRequest(
      () => {
        this.setFeed([]);
        return new PromoHttpService().getPromoBySearch(search);
      },
      (answer) => {
        if (isLatest()) this.updateListMainOther(dataOf(answer));
      },
    );
  }

  async getPromoByCompanyId(companyId: number): Promise<void> {
    await runRequest(
      () => {
        this.setList('promoListCompany', []);
        return new PromoHttpService().getPromoByCompanyId(companyId);
      },
      (answer) => this.updateListCompany(dataOf(answer)),
    );
  }

  setNearMeSearch(text: string): void {
    this.nearMeSearch = text;
  }

  async getPromoByLocation(): Promise<void> {
    this.setNearMeSearch('');
    await this.getNearMeList((http, location) =>
      http.getPromoByLocation(location?.longitude, location?.latitude),
    );
  }

  async getPromoBySearchNearMe(search: string): Promise<void> {
    this.setNearMeSearch(search);
    await this.getNearMeList((http, location) =>
      http.getPromoBySearchNearMe(search, location?.longitude, location?.latitude),
    );
  }

  private async getNearMeList(
    send: (http: PromoHttpService, location: DeviceLocation | undefined) => Promise<HttpAnswer>,
  ): Promise<void> {
    const isLatest = this.latest.start('nearMe');
    await runRequest(
      async () => {
        const location = await this.nearMeLocation();
        this.setList('promoListLocation', []);
        return send(new PromoHttpService(), location);
      },
      (answer) => {
        if (isLatest()) this.updateListLocation(dataOf(answer));
      },
    );
  }

  /**
   * The position for the near-me lists; without one they still ask, at 0, and the Location tab
   * tells why it is empty. A permission refused for good is no failure of the service.
   */
  private async nearMeLocation(): Promise<DeviceLocation | undefined> {
    try {
      const location = await this.functionServices.getUserLocation();
      this.setNearMePosition(location ? 'found' : 'askable');
      return location;
    } catch (error) {
      if (!(await this.functionServices.isLocationBlocked())) throw error;
      this.setNearMePosition('blocked');
      return undefined;
    }
  }

  async getPromoByPopular(): Promise<void> {
    await this.getPopularList((http) => http.getPromoByPopular());
  }

  async getPromoByPopularSearch(search: string): Promise<void> {
    await this.getPopularList((http) => http.getPromoByPopularSearch(search));
  }

  private async getPopularList(send: (http: PromoHttpService) => Promise<HttpAnswer>) {
    const isLatest = this.latest.start('popular');
    await runRequest(
      () => {
        this.setList('promoListPopular', []);
        return send(new PromoHttpService());
      },
      (answer) => {
        if (isLatest()) this.updateListPopular(dataOf(answer));
      },
    );
  }

  /** The map's promos; an answer that comes back after a newer request was sent is dropped. */
  async getPromoByArea(area: PromoArea): Promise<void> {
    const isLatest = this.latest.start('area');
    await runRequest(
      () => {
        this.updateListArea([], 0);
        return new PromoHttpService().getPromoByArea(area);
      },
      (answer) => {
        if (isLatest()) this.updateListArea(dataOf(answer), answer.envelope().totalRecords);
      },
    );
  }

  updateListArea(json: unknown, total: unknown): void {
    this.promoListArea = Promo.toList(json);
    this.areaTotal = readInt(total, this.promoListArea.length);
  }

  /** One promo for its own page; undefined when the server has none to show (or could not say). */
  async getPromoById(id: number): Promise<Promo | undefined> {
    let promo: Promo | undefined;
    await runRequest(
      () => new PromoHttpService().getPromoById(id),
      (answer) => {
        promo = Promo.toList(dataOf(answer))[0];
      },
    );
    return promo;
  }

  async getRedeemedPromo(): Promise<void> {
    await runRequest(
      () => {
        this.setList('promoListRedeemed', []);
        // Redemptions belong to the signed-in account, consumer or vendor alike.
        const email = find(AuthenticationController).getUserInfo()?.email ?? '';
        return new PromoHttpService().getRedeemedPromo(email);
      },
      (answer) => this.updateListRedeemed(dataOf(answer)),
    );
  }

  /** Whether the back end took the new promo; the feed and the vendor's grid show it by then. */
  async postPromo(
    description: string,
    categoryId: number,
    validDateStart: string,
    validDateEnd: string,
    imagePath: string,
    redemptionLimit?: string,
  ): Promise<boolean> {
    return runRequest(
      () => {
        const draft = { description, categoryId, validDateStart, validDateEnd, redemptionLimit };
        const { companyId } = find(AuthenticationController).company;
        return new PromoHttpService().postPromo(draft, imagePath, companyId);
      },
      () => this.afterOwnWrite(),
      { successStatus: 201 },
    );
  }

  /** Whether the back end took the edit, as for `postPromo`. */
  async patchPromo(
    id: number,
    description: string,
    validDateStart: string,
    validDateEnd: string,
    categoryId: number,
    statusId: number,
    imageUrl: string,
    withImageFile: boolean,
    redemptionLimit?: string,
  ): Promise<boolean> {
    return runRequest(
      () => {
        const edit = {
          id,
          redemptionLimit,
          description,
          validDateStart,
          validDateEnd,
          categoryId,
          statusId,
          imageUrl,
          withImageFile,
        };
        return new PromoHttpService().patchPromo(edit);
      },
      () => this.afterOwnWrite(),
    );
  }

  /** The signed-in customer opened the promo's claim code; never holds the code up. */
  reportOpened(promo: Promo): void {
    void this.openings.report(
      promo,
      find(AuthenticationController).getUserInfo()?.email ?? undefined,
    );
  }

  /**
   * A vendor's create or edit went through: the feed and the vendor's own grid show it. The feed
   * is only replaced here, so a refused write leaves it as it was.
   */
  private async afterOwnWrite(): Promise<void> {
    const { companyId } = find(AuthenticationController).company;
    this.pageNumber = 0;
    await this.getPromo();
    if (companyId !== undefined) await this.getPromoByCompanyId(companyId);
  }

  /**
   * Fills the feed from the store, then quietly from the server's first page; with nothing
   * stored, asks for that page.
   */
  async checkIfData(): Promise<void> {
    const stored = await this.box.readArray(PROMO_STORAGE_KEY);
    if (stored === undefined || !this.tryUpdateList(stored)) {
      await this.getPromoPaginated();
      return;
    }
    if (stored.length > 0) this.totalRecords = stored.length;
    // The stored promos may have ended, and newer ones been posted, since they were stored.
    void this.refreshStoredFeed();
  }

  /** Any feed request the user makes meanwhile wins; offline, the stored feed stays. */
  private async refreshStoredFeed(): Promise<void> {
    const isLatest = this.latest.start('feed');
    const replaceFeed = (data: unknown, totalRecords: number) => {
      if (!isLatest()) return;
      this.updateListMainOther(data);
      this.pageNumber = 2;
      this.totalRecords = totalRecords;
      void this.writeToBox();
    };
    await runRequest(
      () => new PromoHttpService().getPromo(1),
      (answer) => {
        const { data, totalRecords } = answer.envelope();
        replaceFeed(data, readInt(totalRecords, 0));
      },
      { variant: 'background', onNotFound: () => replaceFeed([], 0) },
    );
  }

  async checkIfDataFav(): Promise<void> {
    const stored = await this.box.readArray(PROMO_LOCAL_STORAGE_KEY);
    if (!stored || stored.length === 0) return;
    try {
      this.updateListFav(stored);
    } catch {
      // Unreadable saved promos are left out; the next save rewrites the key.
    }
  }

  /** A promo saved already (from another list, or before a refresh) is not saved twice. */
  savePromoToFav(promo: Promo): void {
    if (!this.isSaved(promo)) {
      this.promoListFav = [...this.promoListFav, promo];
      void this.writeToBoxFav();
      void scheduleEndReminder(promo);
    }
    this.promoListLocation = withoutFirst(this.promoListLocation, promo);
    this.setFeed(withoutFirst(this.promoList, promo));
  }

  private isSaved(promo: Promo): boolean {
    return this.promoListFav.some(
      (saved) => saved === promo || (promo.id !== undefined && saved.id === promo.id),
    );
  }

  removePromoFromFav(promo: Promo): void {
    this.promoListFav = withoutFirst(this.promoListFav, promo);
    void this.writeToBoxFav();
    void cancelEndReminder(promo);
  }

  writeToBox(): Promise<void> {
    return this.box.write(PROMO_STORAGE_KEY, JSON.stringify(Promo.toListMap(this.promoList)));
  }

  writeToBoxFav(): Promise<void> {
    return this.box.write(
      PROMO_LOCAL_STORAGE_KEY,
      JSON.stringify(Promo.toListMap(this.promoListFav)),
    );
  }

  /** Appends the items whose id the feed does not hold yet, in one change. */
  updateList(json: unknown): void {
    if (!Array.isArray(json)) throw new TypeError('"data" is not an array');
    const records = Promo.toList(firstOfEachId(json).filter((item) => !this.feedIndex.holds(item)));
    if (records.length === 0) return;
    this.promoList = this.promoList.concat(records);
    this.feedIndex.addAll(records);
  }

  updateListMainOther(json: unknown): void {
    this.setFeed(Promo.toList(firstOfEachId(json)));
  }

  updateListFav(json: unknown): void {
    this.setList('promoListFav', Promo.toList(json));
  }

  updateListLocation(json: unknown): void {
    this.setList('promoListLocation', Promo.toList(firstOfEachId(json)));
  }

  updateListPopular(json: unknown): void {
    this.setList('promoListPopular', Promo.toList(firstOfEachId(json)));
  }

  updateListCompany(json: unknown): void {
    this.setList('promoListCompany', Promo.toList(firstOfEachId(json)));
  }

  updateListRedeemed(json: unknown): void {
    this.setList('promoListRedeemed', Promo.toList(firstOfEachId(json)));
  }

  private tryUpdateList(stored: unknown[]): boolean {
    try {
      this.updateList(stored);
      return true;
    } catch {
      return false;
    }
  }

  private setFeed(list: PromoList): void {
    this.promoList = list;
    this.feedIndex = FeedIdIndex.of(list);
  }

  private setList(
    name:
      | 'promoListFav'
      | 'promoListLocation'
      | 'promoListPopular'
      | 'promoListCompany'
      | 'promoListRedeemed',
    list: PromoList,
  ): void {
    this[name] = list;
  }
}
