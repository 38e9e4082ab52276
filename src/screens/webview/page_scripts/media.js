// @ts-check
/* global DOCUMENT_TAG, TRUSTED_DOCUMENT, BRIDGE_KIND */
/**
 * Camera and microphone. A document that is not the service's own is refused at once, before the
 * web view could grant them or ask the user on the page's behalf. The service's own documents ask
 * the app first, which applies its permission rule and asks for the Android permissions; only a
 * request it allows reaches the web view's own method.
 */
(function () {
  if (window.__vireloMedia) return;
  var trusted = TRUSTED_DOCUMENT;
  var bridgeKind = BRIDGE_KIND;
  var tag = DOCUMENT_TAG;
  var next = 1;
  /** @type {Record<string, (allowed: boolean) => void>} */
  var waiting = {};
  window.__vireloMedia = {
    answer: function (id, allowed) {
      var settle = waiting[id];
      if (!settle) return;
      delete waiting[id];
      settle(allowed === true);
    },
  };
  var refusal = function () {
    try {
      return new DOMException('Permission denied', 'NotAllowedError');
    } catch (e) {
      var error = new Error('Permission denied');
      error.name = 'NotAllowedError';
      return error;
    }
  };
  var replace = function (
    /** @type {object} */ target,
    /** @type {string} */ name,
    /** @type {Function} */ value
  ) {
    try {
      if (name in target) {
        Object.defineProperty(target, name, { value: value, configurable: true, writable: true });
      }
    } catch (e) {}
  };
  /** The kinds a request asks for, as the app names them; anything else is named as it is. */
  var kindsOf = function (/** @type {unknown} */ constraints, /** @type {string} */ method) {
    /** @type {string[]} */
    var kinds = [];
    if (method === 'getDisplayMedia') kinds.push('screen');
    var asked = /** @type {Record<string, unknown>} */ (constraints || {});
    if (method === 'getUserMedia' && asked.video) kinds.push('camera');
    if (method === 'getUserMedia' && asked.audio) kinds.push('microphone');
    return kinds;
  };
  var ask = function (/** @type {Function} */ original, /** @type {string} */ method) {
    /** @this {unknown} */
    return function (/** @type {unknown} */ constraints) {
      var self = this;
      var args = arguments;
      var Promise = window.Promise;
      if (!trusted) {
        return new Promise(function (resolve, reject) {
          reject(refusal());
        });
      }
      // Where the app cannot be asked, the web view decides, as for any page of the service.
      if (bridgeKind() !== 'frames') return original.apply(self, args);
      var id = tag + '.' + next++;
      return new Promise(function (resolve, reject) {
        waiting[id] = function (allowed) {
          if (!allowed) {
            reject(refusal());
            return;
          }
          try {
            resolve(original.apply(self, args));
          } catch (e) {
            reject(e);
          }
        };
        try {
          window.ReactNativeWebView.postMessage(
            JSON.stringify({ type: 'media', id: id, kinds: kindsOf(constraints, method) })
          );
        } catch (e) {
          delete waiting[id];
          reject(refusal());
        }
      });
    };
  };
  if (window.MediaDevices) {
    var devices = window.MediaDevices.prototype;
    ['getUserMedia', 'getDisplayMedia'].forEach(function (method) {
      var original = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (devices))[
        method
      ];
      if (typeof original === 'function') replace(devices, method, ask(original, method));
    });
  }
  // The old callback forms: refused where the document is not trusted, left alone elsewhere.
  if (!trusted) {
    var refusedLater = function (
      /** @type {unknown} */ constraints,
      /** @type {unknown} */ onStream,
      /** @type {unknown} */ onError
    ) {
      setTimeout(function () {
        if (typeof onError === 'function') onError(refusal());
      }, 0);
    };
    replace(navigator, 'getUserMedia', refusedLater);
    replace(navigator, 'webkitGetUserMedia', refusedLater);
  }
})();
