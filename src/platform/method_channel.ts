// Named method channels between the app and its host-side handlers (NFC, location). A handler
// is a plain async function registered under the channel's name; a channel without one behaves
// like a build or device that lacks the capability.

/** A failure reported by a channel's handler, with an optional text meant for the user. */
export class PlatformException extends Error {
  readonly code: string;
  readonly detailMessage: string | null;

  constructor(code: string, detailMessage: string | null = null) {
    super(detailMessage ?? code);
    // Babel's class transform loses the subclass prototype; without this instanceof fails.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PlatformException';
    this.code = code;
    this.detailMessage = detailMessage;
  }
}

/** No handler answers the channel, or the handler does not know the method. */
export class MissingPluginException extends Error {
  constructor(message = 'No implementation found') {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MissingPluginException';
  }
}

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

const handlers = new Map<string, MethodCallHandler>();

/** Installs (or, with null, removes) the handler of a channel; a later call replaces it. */
export function setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
  if (handler) handlers.set(channel, handler);
  else handlers.delete(channel);
}

/**
 * Calls a method on a channel. Rejects with MissingPluginException when nothing handles the
 * channel, and with a PlatformException for any other failure of the handler.
 */
export async function invokeMethod(
  channel: string,
  method: string,
  args?: unknown,
): Promise<unknown> {
  const handler = handlers.get(channel);
  if (!handler) {
    throw new MissingPluginException(
      `No implementation found for method ${method} on channel ${channel}`,
    );
  }
  try {
    const result = await handler(method, args ?? null);
    return result ?? null;
  } catch (error) {
    if (error instanceof PlatformException || error instanceof MissingPluginException) throw error;
    throw new PlatformException('error', error instanceof Error ? error.message : String(error));
  }
}
