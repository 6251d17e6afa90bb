import { settings } from '@/settings';
import { deviceAdapters } from '@/services/platform/device_adapters';
import type { StoredFile } from '@/services/platform/file_storage/file_storage_types';
import type { PickedImage } from '@/services/platform/image_picker/image_picker_types';
import type { DeviceLocation } from '@/services/platform/location/location_types';
import { dismissLoading, showLoading } from '@/services/ui_services/loading_service';
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';
import { datePickerRequest } from './date_picker_bounds';
import { downloadImage } from './image_download';
import { prepareUpload } from './upload_preparation';

const SHARE_SUBJECT = 'Zintora';

/** The device facilities that controllers, services and pages need; each makes its own. */
export class FunctionServices {
  generateUniqueCode(): string {
    return deviceAdapters.uniqueCode.next();
  }

  /** The device's place only where location is already allowed: it never prompts. */
  async knownUserLocation(): Promise<DeviceLocation | undefined> {
    const location = deviceAdapters.location;
    try {
      if (!(await location.isServiceEnabled())) return undefined;
      if ((await location.permissionStatus()) !== 'granted') return undefined;
      return await location.currentPosition();
    } catch {
      return undefined;
    }
  }

  /**
   * Undefined, with the overlay dismissed, when the service stays off or the permission is
   * refused at the prompt; a permission refused for good surfaces as the position's error.
   */
  async getUserLocation(): Promise<DeviceLocation | undefined> {
    const location = deviceAdapters.location;
    const serviceEnabled = (await location.isServiceEnabled()) || (await location.requestService());
    if (!serviceEnabled) {
      dismissLoading();
      return undefined;
    }
    if ((await location.permissionStatus()) === 'denied') {
      if ((await location.requestPermission()) !== 'granted') {
        dismissLoading();
        return undefined;
      }
    }
    return location.currentPosition();
  }

  /** Whether only the system's settings can give the app the location now: no prompt can. */
  async isLocationBlocked(): Promise<boolean> {
    return (await deviceAdapters.location.permissionStatus()) === 'deniedForever';
  }

  checkInternetConnectivity(): Promise<boolean> {
    return deviceAdapters.reachability.isReachable(
      settings.reachabilityTargets,
      settings.reachabilityTimeoutMs,
    );
  }

  async launchURL(url: string): Promise<void> {
    try {
      await deviceAdapters.urlLauncher.open(url);
    } catch {
      snackBarQueue.show('error', 'Unable to open URL');
    }
  }

  /** The picked picture, already scaled and encoded for upload. */
  async pickImage(): Promise<PickedImage | undefined> {
    const picked = await deviceAdapters.imagePicker
      .pickFromLibrary()
      .then((image) => image && prepareUpload(image))
      .catch(() => undefined);
    if (!picked) {
      dismissLoading();
      snackBarQueue.show('error', 'Error Getting Image');
    }
    return picked;
  }

  /** Picks the date for the field named `helpText`, opening at the date it holds. */
  getDatePicker(helpText = 'Date', fieldText = ''): Promise<Date | undefined> {
    return deviceAdapters.datePicker.pickDate(datePickerRequest(helpText, fieldText, new Date()));
  }

  /** Shares the promo's picture with its text and link; a picture that cannot be fetched is not shared. */
  async sharePromo(imageUrl: string, text: string, link = ''): Promise<void> {
    if (imageUrl === '') return;
    showLoading();
    const file = await this.fileFromImageUrl(imageUrl).catch(() => undefined);
    dismissLoading();
    if (!file) {
      snackBarQueue.show('error', 'Unable To Connect To Server');
      return;
    }
    const message = link === '' ? text : `${text}\n${link}`;
    // A sheet that fails has nothing more to say to the user.
    const outcome = await deviceAdapters.shareSheet
      .share({ file, subject: SHARE_SUBJECT, message, link })
      .catch(() => undefined);
    if (outcome === 'linkCopied') snackBarQueue.show('success', 'Link copied');
  }

  /** Downloads the picture into the app's cache folder; fails unless the server answers 2xx. */
  async fileFromImageUrl(imageUrl: string): Promise<StoredFile> {
    const bytes = await downloadImage(imageUrl);
    const name = `${this.generateUniqueCode()}.png`;
    return deviceAdapters.fileStorage.writeCacheFile(name, bytes, 'image/png');
  }
}
