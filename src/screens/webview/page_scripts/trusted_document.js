// @ts-check
/* global SERVICE */
// Whether this document is one of the service's own, by the app's trust rule: an https page of
// the service host or one of its subdomains, or, against the local demo service, exactly its
// http origin. A document keeps its origin for its whole life, so this is read once.
(function () {
  try {
    var location = window.location;
    var host = String(location.hostname).toLowerCase().replace(/\.$/, '');
    if (host === '' || location.protocol !== SERVICE.scheme + ':') return false;
    if (SERVICE.port === null) {
      return host === SERVICE.name || host.slice(-SERVICE.name.length - 1) === '.' + SERVICE.name;
    }
    return host === SERVICE.name && (location.port || '80') === SERVICE.port;
  } catch (e) {
    return false;
  }
})();
