import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update'
import { isNative } from './runtime'

/** Checks the app store for a newer version and offers it; does nothing on the web. */
export function checkUpgrade(): void {
  if (!isNative()) return
  AppUpdate.getAppUpdateInfo()
    .then((info) => (info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE ? AppUpdate.openAppStore() : undefined))
    .catch(() => undefined)
}
