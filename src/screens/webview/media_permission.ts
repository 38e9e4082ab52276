// Whether a trusted page may use the camera or the microphone: the app asks for the Android
// permissions itself, so the web view only ever sees requests it can grant.

export interface MediaPermissionContext {
  requestCamera(): Promise<boolean>;
  requestMicrophone(): Promise<boolean>;
}

const KNOWN = new Set(['camera', 'microphone']);

/**
 * True when the page's request may go on. A request naming anything besides the camera and the
 * microphone is refused whole, without a prompt; otherwise each kind asked for is requested (the
 * microphone also after a refused camera) and both must be allowed. A failure refuses.
 */
export async function decideMedia(
  kinds: readonly string[],
  context: MediaPermissionContext,
): Promise<boolean> {
  if (kinds.some((kind) => !KNOWN.has(kind))) return false;
  try {
    const camera = kinds.includes('camera') ? await context.requestCamera() : true;
    const microphone = kinds.includes('microphone') ? await context.requestMicrophone() : true;
    return camera && microphone;
  } catch {
    return false;
  }
}
