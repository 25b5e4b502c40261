/**
 * Registers the device's push token with the server for the signed-in
 * customer, so the server can address push messages to their devices. The
 * token comes from the push port; a browser has none, and then nothing is
 * registered. Callers start `updateDeviceToken` without waiting for it.
 */
import { OdooApi } from '../api/OdooApi';
import { getPushPort, type PushPort } from '../platform/push';
import { errorText, moduleCall, storedUser } from './accountSupport';

export class FirebasePushNotificationService {
  /** The push-messaging instance; set by the creator, else the platform's port. */
  messaging: PushPort | null = null;

  /**
   * Sends the device's current token to the server (`check_device_token`
   * of `firebase.device`). True when the server took it; false without a
   * token, when the server refused it or the call could not be made. Fails
   * with "No info available" when nobody is signed in, and when the push
   * service fails to give a token.
   */
  async updateDeviceToken(): Promise<boolean> {
    const user = await storedUser();
    const token = await (this.messaging ?? getPushPort()).getToken();
    if (token === null || token === '' || user.partnerId === null) {
      console.log('User information or token is null');
      return false;
    }
    try {
      const response = await new OdooApi().customXMLCall(
        moduleCall('firebase.device', 'check_device_token', ['firebase.device', user.partnerId, token]),
      );
      if (response.hasError()) {
        console.log('check_device_token error ' + response.getErrorMessage());
        return false;
      }
      return true;
    } catch (e) {
      console.log('check_device_token error ' + errorText(e));
      return false;
    }
  }
}
