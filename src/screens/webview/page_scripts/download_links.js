// @ts-check
/**
 * The page's side of download links. The web view takes `download` links and `blob:`/`data:`
 * links to its own download listener, which bypasses the app (its cookies, its names, no message
 * for what it cannot save); so taps on them, and `click()` on links never put into the document,
 * are posted to the app instead. Frames of other sites are out of reach.
 */
(function () {
  if (window.__vireloDownloadLinks) return;
  window.__vireloDownloadLinks = true;
  /** @param {HTMLAnchorElement} link */
  var taken = function (link) {
    var href = String(link.href || '');
    var scheme = href.slice(0, href.indexOf(':') + 1).toLowerCase();
    var local = scheme === 'blob:' || scheme === 'data:';
    if (!local && !link.hasAttribute('download')) return false;
    try {
      window.ReactNativeWebView.postMessage(
        JSON.stringify({ type: 'download_link', url: local ? scheme : href })
      );
    } catch (e) {}
    return true;
  };
  /**
   * @param {Event} event
   * @returns {HTMLAnchorElement | null}
   */
  var linkIn = function (event) {
    var path = event.composedPath ? event.composedPath() : [event.target];
    for (var i = 0; i < path.length; i++) {
      var node = /** @type {any} */ (path[i]);
      if (node && node.tagName && String(node.tagName).toUpperCase() === 'A' && node.href) {
        return /** @type {HTMLAnchorElement} */ (node);
      }
    }
    return null;
  };
  document.addEventListener(
    'click',
    function (event) {
      var link = linkIn(event);
      if (link && taken(link)) event.preventDefault();
    },
    true
  );
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.isConnected && taken(this)) return;
    return click.apply(this, /** @type {any} */ (arguments));
  };
})();
