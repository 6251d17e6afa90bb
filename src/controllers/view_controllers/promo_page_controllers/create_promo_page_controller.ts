import { action, makeObservable, observable, observableRef } from 'mobx';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { CategoryController } from '@/controllers/model_controllers/category_controllers/category_controller';
import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import { listStatusData } from '@/data/status_data';
import type { Category } from '@/models/category_models/category_model';
import { serverImagePath } from '@/models/json_reading';
import type { Promo } from '@/models/promo_models/promo_model';
import type { Status } from '@/models/status_models/status_model';
import { calendarDateText, parseCalendarDate } from '@/services/function_services/calendar_date';
import { DATE_RANGE_MESSAGE } from '@/services/function_services/date_picker_bounds';
import { FunctionServices } from '@/services/function_services/function_service';
import { find } from '@/services/locator_services/service_locator';
import type { PickedImage } from '@/services/platform/image_picker/image_picker_types';
import type { DeviceLocation } from '@/services/platform/location/location_types';
import { dismissLoading, showLoading } from '@/services/ui_services/loading_service';
import { errorSnackBarWidget } from '@/views/snack_bars/error_snack_bar_widget';

export type DateField = 'start' | 'end';

/** The date fields' names, as the screen and the picker call them. */
export const dateFieldNames: Record<DateField, string> = {
  start: 'Valid from',
  end: 'Valid until',
};

export const createPromoMessages = {
  noImage: 'No Image Selected',
  dateRange: DATE_RANGE_MESSAGE,
  noLocation: 'Unable To Get Location',
  placedAtShop: "Placed at your shop's location",
} as const;

const hasCoordinates = (location: DeviceLocation | undefined): location is DeviceLocation =>
  typeof location?.latitude === 'number' && typeof location.longitude === 'number';

/** The state of one create-or-edit form; without a promo it creates one. */
export class CreatePromoPageController {
  readonly promo: Promo | undefined;
  startDate = '';
  endDate = '';
  description = '';
  /** Only for the first this many customers; empty: no limit. */
  limit = '';
  category: Category | undefined = undefined;
  status: Status | undefined = undefined;
  pickedImage: PickedImage | undefined = undefined;
  promoId = 0;
  userLocation: DeviceLocation | undefined = undefined;
  /** The device gave no position, so the promo goes up at the shop's own place. */
  placedAtShop = false;
  readonly promoController = find(PromoController);
  readonly categoryController = find(CategoryController);
  readonly functionServices = new FunctionServices();

  /** Made once per page state, so the fields are filled once and keep what is typed. */
  constructor(promo?: Promo) {
    this.promo = promo;
    makeObservable(this, {
      startDate: observable,
      endDate: observable,
      description: observable,
      limit: observable,
      category: observableRef,
      status: observableRef,
      pickedImage: observableRef,
      placedAtShop: observable,
      setPlacedAtShop: action,
      setDate: action,
      setDescription: action,
      setLimit: action,
      setCategory: action,
      setStatus: action,
      setPickedImage: action,
    });
    if (promo) this.fillFrom(promo);
    else this.startDate = this.endDate = calendarDateText(new Date());
  }

  get descriptionText(): string {
    return this.description.trim();
  }

  get startDateText(): string {
    return this.startDate.trim();
  }

  get endDateText(): string {
    return this.endDate.trim();
  }

  setDate(field: DateField, text: string): void {
    if (field === 'start') this.startDate = text;
    else this.endDate = text;
  }

  setDescription(text: string): void {
    this.description = text;
  }

  setLimit(text: string): void {
    this.limit = text;
  }

  setCategory(category: Category): void {
    this.category = category;
  }

  setStatus(status: Status): void {
    this.status = status;
  }

  setPickedImage(image: PickedImage | undefined): void {
    this.pickedImage = image;
  }

  setPlacedAtShop(placed: boolean): void {
    this.placedAtShop = placed;
  }

  /** The picker opens at the field's date; a dismissed one leaves the field as it was. */
  async getDateFunction(field: DateField): Promise<void> {
    const text = field === 'start' ? this.startDate : this.endDate;
    const date = await this.functionServices.getDatePicker(dateFieldNames[field], text);
    if (date) this.setDate(field, calendarDateText(date));
  }

  async pickImage(): Promise<void> {
    const picked = await this.functionServices.pickImage();
    if (picked) this.setPickedImage(picked);
  }

  /**
   * `validateForm` shows each field's message and tells whether all passed; `closePage` runs
   * once the back end took the change.
   */
  async submit(validateForm: () => boolean, closePage: () => void): Promise<void> {
    if (!validateForm()) return;
    if (!this.promo && !this.pickedImage) {
      errorSnackBarWidget(createPromoMessages.noImage);
      return;
    }
    if (!this.isDateRangeValid()) {
      errorSnackBarWidget(createPromoMessages.dateRange);
      return;
    }
    const written = await (this.promo ? this.update(this.promo) : this.create(this.pickedImage!));
    // Even while a snack bar is up, so the same change is never sent twice.
    if (written) closePage();
  }

  private isDateRangeValid(): boolean {
    const start = parseCalendarDate(this.startDateText);
    const end = parseCalendarDate(this.endDateText);
    return start !== undefined && end !== undefined && start <= end;
  }

  /**
   * The location is not sent: the back end places a promo at its shop. Without a device
   * position the shop's own place from the company profile stands in; without either, no post.
   */
  private async create(image: PickedImage): Promise<boolean> {
    showLoading();
    this.userLocation = await this.functionServices.getUserLocation().catch(() => undefined);
    const hasPosition = hasCoordinates(this.userLocation);
    if (!hasPosition && !(await this.isShopLocationKnown())) {
      errorSnackBarWidget(createPromoMessages.noLocation);
      dismissLoading();
      return false;
    }
    this.setPlacedAtShop(!hasPosition);
    return this.promoController.postPromo(
      this.descriptionText,
      this.category?.id ?? 0,
      this.startDateText,
      this.endDateText,
      image.uri,
      this.limit.trim(),
    );
  }

  /** A session record stored before the shop's place was kept lacks it; the back end has it. */
  private async isShopLocationKnown(): Promise<boolean> {
    const authentication = find(AuthenticationController);
    const { email } = authentication.company;
    if (!authentication.company.hasShopLocation() && email) {
      await authentication.signInVender(email);
    }
    return authentication.company.hasShopLocation();
  }

  /** An edit keeps the picture: the server is given back the path it delivered. */
  private update(promo: Promo): Promise<boolean> {
    return this.promoController.patchPromo(
      this.promoId,
      this.descriptionText,
      this.startDateText,
      this.endDateText,
      this.category?.id ?? 0,
      this.status?.id ?? 0,
      serverImagePath(promo.imageUrl ?? ''),
      false,
      this.limit.trim(),
    );
  }

  private fillFrom(promo: Promo): void {
    this.promoId = promo.id ?? 0;
    this.startDate = promo.validDateStart ?? '';
    this.endDate = promo.validDateEnd ?? '';
    this.description = promo.description ?? '';
    this.limit = promo.redemptionLimit === undefined ? '' : String(promo.redemptionLimit);
    this.category = this.categoryController.categoryList.find(
      (category) => category.id === promo.categoryId,
    );
    this.status = listStatusData.find((status) => status.id === promo.statusId);
  }
}
