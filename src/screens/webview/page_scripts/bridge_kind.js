// @ts-check
// What carries the page's messages to the app, asked when a message is about to go: the web
// view installs it late in a new document. Web views without the per-frame message listener
// offer a plain object whose messages the app cannot tell frames apart by, so it refuses them.
(function () {
  return function () {
    /** @type {'frames' | 'legacy' | 'none'} */
    var kind = 'none';
    try {
      var bridge = window.ReactNativeWebView;
      if (bridge && typeof bridge.postMessage === 'function') {
        kind = typeof bridge.addEventListener === 'function' ? 'frames' : 'legacy';
      }
    } catch (e) {}
    return kind;
  };
})();
