import { PushNotifications } from '@capacitor/push-notifications'
import { isNative } from './runtime'
import { standin, standinCall, standinEnabled, unsupported } from './standin'

/** The push client id of this device; rejects where none can be had. */
export async function getPushClientId(): Promise<string> {
  if (!isNative()) {
    if (!standinEnabled()) return unsupported('getPushClientId')
    await standinCall('push')
    return standin().pushClientId
  }
  return new Promise<string>((resolve, reject) => {
    // Both listeners are requested before registration starts, since the id arrives as an event
    // and not as the result of `register()`.
    void PushNotifications.addListener('registration', (t) => resolve(t.value))
    void PushNotifications.addListener('registrationError', (e) => reject({ errMsg: e.error }))
    PushNotifications.requestPermissions()
      .then((p) => (p.receive === 'granted' ? PushNotifications.register() : reject({ errMsg: 'push:denied' })))
      .catch(reject)
  })
}

/** Listens for incoming push messages. */
export function onPushMessage(listener: (message: unknown) => void): void {
  if (isNative()) void PushNotifications.addListener('pushNotificationReceived', listener)
}
