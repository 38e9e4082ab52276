// @ts-check
/* global TRUSTED_DOCUMENT */
/**
 * Camera and microphone in a document that is not the service's own: refused at once, before
 * the web view could grant them or ask the user on the page's behalf. The service's own pages
 * keep the web view's methods.
 */
(function () {
  if (window.__vireloMedia || TRUSTED_DOCUMENT) return;
  window.__vireloMedia = true;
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
  var refused = function () {
    var error = refusal();
    return new window.Promise(function (resolve, reject) {
      reject(error);
    });
  };
  if (window.MediaDevices) {
    replace(window.MediaDevices.prototype, 'getUserMedia', refused);
    replace(window.MediaDevices.prototype, 'getDisplayMedia', refused);
  }
  // The old callback forms.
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
})();
