// @ts-check
// A random tag of the document that asks, put where the page scripts say DOCUMENT_TAG. Request
// ids start with it: an answer meant for one document finds nothing waiting in the next one,
// even at the same address.
(function () {
  try {
    var bytes = new Uint8Array(8);
    crypto.getRandomValues(bytes);
    return Array.prototype.map
      .call(bytes, function (/** @type {number} */ b) {
        return (b + 256).toString(16).slice(1);
      })
      .join('');
  } catch (e) {
    return (Math.random().toString(36) + '00000000').slice(2, 14);
  }
})();
