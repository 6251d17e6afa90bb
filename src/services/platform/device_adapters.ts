/*
 * Gathers the device facilities behind one object, so that callers reach them through it and tests
 * can swap them. Two objects are kept: the one in use, and the set that a restore goes back to.
 * Installing writes to both and replacing only to the first, which is why an installed facility
 * outlasts a restore and a fake doesn't. All changes are made in place, so modules that imported
 * the object see them.
 */
import { backgroundSchedulerAdapter } from './background_scheduler/background_scheduler_adapter';
import type { BackgroundSchedulerAdapter } from './background_scheduler/background_scheduler';
import type { DatePickerAdapter } from './date_picker/date_picker_types';
import { fileStorageAdapter } from './file_storage/file_storage_adapter';
import type { FileStorageAdapter } from './file_storage/file_storage_types';
import { imagePickerAdapter } from './image_picker/image_picker_adapter';
import type { ImagePickerAdapter } from './image_picker/image_picker_types';
import { locationAdapter } from './location/location_adapter';
import type { LocationAdapter } from './location/location_types';
import { reachabilityAdapter } from './reachability/reachability_adapter';
import type { ReachabilityAdapter } from './reachability/reachability_types';
import { shareSheetAdapter } from './share_sheet/share_sheet_adapter';
import type { ShareSheetAdapter } from './share_sheet/share_sheet_types';
import { systemNotificationsAdapter } from './system_notifications/system_notifications_adapter';
import type { SystemNotificationsAdapter } from './system_notifications/system_notifications_types';
import { uniqueCodeAdapter } from './unique_code/unique_code_adapter';
import type { UniqueCodeAdapter } from './unique_code/unique_code_types';
import { urlLauncherAdapter } from './url_launcher/url_launcher_adapter';
import type { UrlLauncherAdapter } from './url_launcher/url_launcher_types';

export interface DeviceAdapters {
  reachability: ReachabilityAdapter;
  location: LocationAdapter;
  imagePicker: ImagePickerAdapter;
  datePicker: DatePickerAdapter;
  shareSheet: ShareSheetAdapter;
  fileStorage: FileStorageAdapter;
  urlLauncher: UrlLauncherAdapter;
  uniqueCode: UniqueCodeAdapter;
  backgroundScheduler: BackgroundSchedulerAdapter;
  systemNotifications: SystemNotificationsAdapter;
}

// The date picker is a dialog of ours on some platforms, so the app root installs it.
const notInstalled: DatePickerAdapter = {
  // Rejects instead of throwing, so a call before the installation fails through the promise like
  // any other failed pick.
  pickDate: () => Promise.reject(new Error('no date picker is installed')),
};

/**
 * The set to restore from. It isn't fixed: installAdapters overwrites entries, the date picker's
 * among them.
 */
const realAdapters: DeviceAdapters = {
  reachability: reachabilityAdapter,
  location: locationAdapter,
  imagePicker: imagePickerAdapter,
  datePicker: notInstalled,
  shareSheet: shareSheetAdapter,
  fileStorage: fileStorageAdapter,
  urlLauncher: urlLauncherAdapter,
  uniqueCode: uniqueCodeAdapter,
  backgroundScheduler: backgroundSchedulerAdapter,
  systemNotifications: systemNotificationsAdapter,
};

/** The device facilities in use; the real ones unless a test replaced some. */
export const deviceAdapters: DeviceAdapters = { ...realAdapters };

/** The app's own implementation of a facility, from the layer that can draw it. */
export function installAdapters(adapters: Partial<DeviceAdapters>): void {
  // Without this line a restore after a test would bring back the date picker that only rejects.
  Object.assign(realAdapters, adapters);
  Object.assign(deviceAdapters, adapters);
}

/** For tests: swaps in fakes for the named facilities only. */
export function replaceAdapters(fakes: Partial<DeviceAdapters>): void {
  // Leaves realAdapters alone, so the fakes can be undone. Repeated calls add up: facilities faked
  // earlier stay faked until a restore.
  Object.assign(deviceAdapters, fakes);
}

export function restoreAdapters(): void {
  // Covers every facility, so there is no need to know which were replaced. An adapter already
  // taken out of the object and held elsewhere is not changed by this.
  Object.assign(deviceAdapters, realAdapters);
}
