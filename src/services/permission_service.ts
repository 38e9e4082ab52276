// The app's runtime permission requests. Each asks the system every time; an already granted
// permission answers without a prompt.
import { permissions as platformPermissions, type Permissions } from '@/platform/permissions';

// Android 13: notifications need a permission, shared storage none.
const TIRAMISU = 33;
// Android 10: the last version where the app's legacy storage (set in its manifest by
// plugins/with_storage_permissions.js) makes the download manager need the write permission;
// from 11 it writes into Downloads without one.
const LEGACY_STORAGE_LAST = 29;

export class PermissionService {
  constructor(private readonly permissions: Permissions = platformPermissions) {}

  async requestCamera(): Promise<boolean> {
    return (await this.permissions.request('camera')) === 'granted';
  }

  async requestMicrophone(): Promise<boolean> {
    return (await this.permissions.request('microphone')) === 'granted';
  }

  /** Location while the app is in use; approximate location is enough. */
  async requestLocation(): Promise<boolean> {
    const answer = await this.permissions.request('location');
    return answer === 'granted' || answer === 'limited';
  }

  /**
   * Android 13+: asks for notifications, so the download manager's progress shows, but a
   * refusal does not stop the download. Android 11 and 12: nothing to ask. Up to 10: the
   * storage permission is required.
   */
  async requestDownloadPermissions(): Promise<boolean> {
    const level = this.permissions.sdkLevel();
    if (level >= TIRAMISU) {
      await this.permissions.request('notifications');
      return true;
    }
    if (level > LEGACY_STORAGE_LAST) return true;
    return (await this.permissions.request('storage')) === 'granted';
  }
}
