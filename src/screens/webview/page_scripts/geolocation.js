// @ts-check
/* global DOCUMENT_TAG, TRUSTED_DOCUMENT, BRIDGE_KIND, BRIDGE_WAIT_MS, WATCH_INTERVAL_MS */
/**
 * The page's `navigator.geolocation`, answered by the app. The methods are replaced on the
 * prototype, so a reference to `navigator.geolocation` kept from before reaches them too. A
 * document that is not the service's own, and every document of a web view the app cannot
 * serve, is refused at once and without a prompt.
 */
(function () {
  if (window.__vireloGeolocation) return;
  var post = function (/** @type {{ type: string, id: string }} */ message) {
    try {
      window.ReactNativeWebView.postMessage(JSON.stringify(message));
      return true;
    } catch (e) {
      return false;
    }
  };
  var tag = DOCUMENT_TAG;
  var trusted = TRUSTED_DOCUMENT;
  var bridgeKind = BRIDGE_KIND;
  /**
   * @typedef {object} Entry
   * @property {PositionCallback | null | undefined} onPosition
   * @property {PositionErrorCallback | null | undefined} onFailure
   * @property {number | null} timer
   */
  /** @type {Record<string, Entry>} */
  var pending = {};
  /** @type {Record<number, boolean>} */
  var watches = {};
  var next = 1;
  var codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
  var errorProto = window.GeolocationPositionError
    ? window.GeolocationPositionError.prototype
    : codes;
  var failure = function (/** @type {number} */ code, /** @type {unknown} */ message) {
    /** @type {GeolocationPositionError} */
    var error = Object.create(errorProto);
    Object.defineProperty(error, 'code', { value: code, enumerable: true });
    Object.defineProperty(error, 'message', { value: String(message), enumerable: true });
    return error;
  };
  /** @type {<T>(callback: ((value: T) => void) | null | undefined, value: T) => void} */
  var call = function (callback, value) {
    if (typeof callback === 'function') {
      try {
        callback(value);
      } catch (e) {}
    }
  };
  var fail = function (
    /** @type {string} */ id,
    /** @type {number} */ code,
    /** @type {string} */ message
  ) {
    var entry = pending[id];
    if (!entry) return;
    delete pending[id];
    if (entry.timer !== null) clearTimeout(entry.timer);
    call(entry.onFailure, failure(code, message));
  };
  var DENIED = 'User denied Geolocation';
  // Requests made before the bridge object exists wait for it, for a while.
  /** @type {{ type: string, id: string }[]} */
  var queued = [];
  var waited = 0;
  var failQueued = function (/** @type {number} */ code, /** @type {string} */ message) {
    queued.splice(0).forEach(function (queuedMessage) {
      fail(queuedMessage.id, code, message);
    });
  };
  var flush = function () {
    var kind = bridgeKind();
    if (kind === 'legacy') {
      failQueued(1, DENIED);
      return;
    }
    while (queued.length && kind === 'frames' && post(queued[0])) queued.shift();
    if (!queued.length) return;
    if (waited >= BRIDGE_WAIT_MS) {
      failQueued(2, 'Position unavailable');
      return;
    }
    waited += 100;
    setTimeout(flush, 100);
  };
  /**
   * @param {Entry['onPosition']} onPosition
   * @param {Entry['onFailure']} onFailure
   * @param {PositionOptions | undefined} options
   */
  var request = function (onPosition, onFailure, options) {
    var id = tag + '.' + next++;
    /** @type {Entry} */
    var entry = { onPosition: onPosition, onFailure: onFailure, timer: null };
    pending[id] = entry;
    var limit = options && typeof options.timeout === 'number' ? options.timeout : Infinity;
    if (limit !== Infinity) {
      entry.timer = setTimeout(
        function () {
          fail(id, 3, 'Timeout expired');
        },
        Math.max(0, limit)
      );
    }
    if (!trusted) {
      setTimeout(function () {
        fail(id, 1, DENIED);
      }, 0);
      return;
    }
    queued.push({ type: 'geolocation', id: id });
    if (queued.length === 1) {
      waited = 0;
      flush();
    }
  };
  /** @type {Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>} */
  var methods = {
    getCurrentPosition: function (onPosition, onFailure, options) {
      request(onPosition, onFailure, options);
    },
    watchPosition: function (onPosition, onFailure, options) {
      var watchId = next++;
      watches[watchId] = true;
      var again = function () {
        if (!watches[watchId]) return;
        request(
          function (position) {
            if (!watches[watchId]) return;
            call(onPosition, position);
            setTimeout(again, WATCH_INTERVAL_MS);
          },
          function (error) {
            if (!watches[watchId]) return;
            call(onFailure, error);
            if (error.code !== 1) setTimeout(again, WATCH_INTERVAL_MS);
          },
          options
        );
      };
      again();
      return watchId;
    },
    clearWatch: function (watchId) {
      delete watches[watchId];
    },
  };
  var install = function (/** @type {object} */ target) {
    /** @type {(keyof typeof methods)[]} */ (Object.keys(methods)).forEach(function (name) {
      Object.defineProperty(target, name, {
        value: methods[name],
        configurable: true,
        writable: true,
      });
    });
  };
  try {
    if (window.Geolocation && navigator.geolocation instanceof window.Geolocation) {
      install(window.Geolocation.prototype);
    } else {
      var geolocation = {};
      install(geolocation);
      Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
    }
  } catch (e) {}
  window.__vireloGeolocation = {
    answer: function (id, answer) {
      var entry = pending[id];
      if (!entry) return;
      if (answer.error) {
        fail(id, answer.error.code, answer.error.message);
        return;
      }
      delete pending[id];
      if (entry.timer !== null) clearTimeout(entry.timer);
      var p = answer.position;
      // Plain members, as the page reads them; not the web view's own classes.
      call(
        entry.onPosition,
        /** @type {GeolocationPosition} */ ({
          coords: {
            latitude: p.latitude,
            longitude: p.longitude,
            accuracy: p.accuracy,
            altitude: p.altitude,
            altitudeAccuracy: p.altitudeAccuracy,
            heading: p.heading,
            speed: p.speed,
          },
          timestamp: p.timestamp,
        })
      );
    },
  };
})();
