/*
 * Gathers the platform services into one object and holds the set in use. A caller builds a set
 * with `webPlatform` or `fakePlatform` and passes it to `installPlatform`; from then on `platform`
 * hands out that same object. The set lives in one module variable, so installing must come before
 * the first `platform` call. Neither builder installs its own result.
 */
import { FakeAlarm, WebAlarm, type AlarmService } from './alarm';
import { FakeAppFolders, webAppFolders, type AppFoldersService } from './appFolders';
import { FakeAppVersion, webAppVersion, type AppVersionService } from './appVersion';
import { FakeBackButton, WebBackButton, type BackButtonService } from './backButton';
import { FakeContacts, webContacts, type ContactsService } from './contacts';
import { FakeFilePicker, webFilePicker, type FilePickerService } from './filePicker';
import { FakeImagePicker, webImagePicker, type ImagePickerService } from './imagePicker';
import { FakeLinks, webLinks, type LinkService } from './links';
import { FakeNotifications, webNotifications, type NotificationService } from './notifications';
import { FakeOrientation, webOrientation, type OrientationService } from './orientation';
import { FakePermissions, webPermissions, type PermissionsService } from './permissions';
import { FakePersistentStorage, webPersistentStorage, type PersistentStorageService } from './persistentStorage';
import { FakeQrScanner, webQrScanner, type QrScannerService } from './qrScanner';
import { FakeSettingsStorage, webSettingsStorage, type SettingsStorageService } from './settingsStorage';
import { FakeShare, webShare, type ShareService } from './share';
import { FakeSmsInbox, WebSmsInbox, type SmsInboxService } from './smsInbox';

/** Every platform service the app uses; nothing else touches these browser APIs. */
export interface Platform {
  settings: SettingsStorageService;
  orientation: OrientationService;
  backButton: BackButtonService;
  links: LinkService;
  imagePicker: ImagePickerService;
  filePicker: FilePickerService;
  notifications: NotificationService;
  alarm: AlarmService;
  appVersion: AppVersionService;
  contacts: ContactsService;
  share: ShareService;
  permissions: PermissionsService;
  qrScanner: QrScannerService;
  appFolders: AppFoldersService;
  smsInbox: SmsInboxService;
  storage: PersistentStorageService;
}

/**
 * Needs a browser window, since `localStorage` is read during the call. Most entries are shared
 * module objects, but the back button is new each time: two of them listening would each add a
 * guard history entry and each answer the same press.
 */
export function webPlatform(): Platform {
  return {
    settings: webSettingsStorage,
    orientation: webOrientation,
    backButton: new WebBackButton(),
    links: webLinks,
    imagePicker: webImagePicker,
    filePicker: webFilePicker,
    notifications: webNotifications,
    alarm: new WebAlarm(window.localStorage),
    appVersion: webAppVersion,
    contacts: webContacts,
    share: webShare,
    permissions: webPermissions,
    qrScanner: webQrScanner,
    appFolders: webAppFolders,
    smsInbox: new WebSmsInbox(webAppFolders),
    storage: webPersistentStorage,
  };
}

/** Scriptable stand-ins, for tests. */
export function fakePlatform() {
  // `satisfies` checks that no service is missing yet keeps the concrete fake types, so a test can
  // still reach members such as `backButton.press()` or `contacts.next`.
  return {
    settings: new FakeSettingsStorage(),
    orientation: new FakeOrientation(),
    backButton: new FakeBackButton(),
    links: new FakeLinks(),
    imagePicker: new FakeImagePicker(),
    filePicker: new FakeFilePicker(),
    notifications: new FakeNotifications(),
    alarm: new FakeAlarm(),
    appVersion: new FakeAppVersion(),
    contacts: new FakeContacts(),
    share: new FakeShare(),
    permissions: new FakePermissions(),
    qrScanner: new FakeQrScanner(),
    appFolders: new FakeAppFolders(),
    smsInbox: new FakeSmsInbox(),
    storage: new FakePersistentStorage(),
  } satisfies Platform;
}

export type FakePlatform = ReturnType<typeof fakePlatform>;

let current: Platform | undefined;

/**
 * A second call replaces the whole set; code that kept a service from the earlier one goes on
 * using that old object.
 */
export function installPlatform(p: Platform): void {
  current = p;
}

/**
 * Throws until a set is installed, so a call made while modules are still loading can fail.
 */
export function platform(): Platform {
  if (!current) throw new Error('La plataforma no está instalada');
  return current;
}
