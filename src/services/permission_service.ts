// The app's runtime permission requests. Each asks the system every time; an already granted
// permission answers without a prompt.
import { permissions } from '@/platform/permissions';

// Android 13: notifications need a permission, shared storage none.
const TIRAMISU = 33;

export class PermissionService {
  static async requestCamera(): Promise<boolean> {
    return (await permissions.request('camera')) === 'granted';
  }

  static async requestMicrophone(): Promise<boolean> {
    return (await permissions.request('microphone')) === 'granted';
  }

  /** Location while the app is in use; approximate location is enough. */
  static async requestLocation(): Promise<boolean> {
    const answer = await permissions.request('location');
    return answer === 'granted' || answer === 'limited';
  }

  /**
   * Android 13+: asks for notifications, so the download manager's progress shows, but a
   * refusal does not stop the download. Earlier: the storage permission is required.
   */
  static async requestDownloadPermissions(): Promise<boolean> {
    if (permissions.sdkLevel() >= TIRAMISU) {
      await permissions.request('notifications');
      return true;
    }
    return (await permissions.request('storage')) === 'granted';
  }
}
