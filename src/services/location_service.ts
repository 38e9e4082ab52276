// One position of the device for the teacher's presence check-in: the permission first, then
// the `velmora/location` channel. Every failure it knows becomes a LocationException whose
// message is a finished sentence for the teacher.
import { CURRENT_LOCATION, LOCATION_CHANNEL } from '@/native/channels';
import { invokeMethod, MissingPluginException, PlatformException } from '@/platform/method_channel';
import { PermissionService } from '@/services/permission_service';
import { UserFacingError } from '@/utils/failure_text';
import * as json from '@/utils/json';

export class LocationException extends UserFacingError {
  constructor(message: string) {
    super(message);
    this.name = 'LocationException';
  }
}

export const LOCATION_PERMISSION_REFUSED = new LocationException('Izin lokasi belum diberikan.');
export const LOCATION_NOT_AVAILABLE = new LocationException('Lokasi GPS belum tersedia.');
export const LOCATION_NOT_SUPPORTED = new LocationException(
  'Fitur lokasi tidak tersedia pada perangkat ini.',
);

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export class LocationService {
  constructor(
    private readonly permissions: Pick<
      PermissionService,
      'requestLocation'
    > = new PermissionService(),
    private readonly invoke: typeof invokeMethod = invokeMethod,
  ) {}

  /**
   * The position map the host answered (keys as text, values unchanged), always with numeric
   * `latitude` and `longitude`. Errors it does not know pass through unchanged.
   *
   * `fromTap`: the user has just tapped for this position, so the system may show its location
   * settings dialog, once. A page's request or watch never may: a "No thanks" would be asked
   * again on every retry.
   */
  async currentLocation({ fromTap = false }: { fromTap?: boolean } = {}): Promise<json.JsonMap> {
    // A failure of the request itself is not a location failure and passes through.
    if ((await this.permissions.requestLocation()) !== true) throw LOCATION_PERMISSION_REFUSED;
    try {
      const answer = await this.invoke(
        LOCATION_CHANNEL,
        CURRENT_LOCATION,
        fromTap ? { settingsDialog: true } : undefined,
      );
      const position = json.map(answer);
      // A coordinate that is no number cannot be recorded: it counts as no fix yet.
      if (!isCoordinate(position.latitude) || !isCoordinate(position.longitude)) {
        throw LOCATION_NOT_AVAILABLE;
      }
      return position;
    } catch (error) {
      if (error instanceof LocationException) throw error;
      if (error instanceof PlatformException) {
        const message = error.detailMessage?.trim();
        throw message ? new LocationException(message) : LOCATION_NOT_AVAILABLE;
      }
      if (error instanceof MissingPluginException) throw LOCATION_NOT_SUPPORTED;
      throw error;
    }
  }
}
