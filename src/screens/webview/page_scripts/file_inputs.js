// @ts-check
/* global DOCUMENT_TAG, BRIDGE_KIND */
/**
 * The page's side of file inputs: asks the app, then sets the chosen files on the input. It
 * listens in the document, in every shadow root (closed ones too), on inputs clicked while not
 * in any document, and in the documents of frames of the same origin. Where the app cannot be
 * asked (no bridge yet, or a web view whose messages the app refuses), the web view's own
 * chooser opens as usual.
 */
(function () {
  if (window.__vireloFiles) return;
  var post = function (/** @type {unknown} */ message) {
    try {
      window.ReactNativeWebView.postMessage(JSON.stringify(message));
    } catch (e) {}
  };
  var tag = DOCUMENT_TAG;
  var bridgeKind = BRIDGE_KIND;
  /** @type {Record<string, { input: HTMLInputElement, parts: Uint8Array[] }>} */
  var waiting = {};
  var next = 1;
  var handled = typeof WeakSet === 'function' ? new WeakSet() : null;
  // Frames have their own HTMLInputElement: nodes are recognised by name, not by class.
  /** @type {(node: Partial<HTMLInputElement> | null | undefined) => node is HTMLInputElement} */
  var isFileInput = function (node) {
    return (
      !!node &&
      node.localName === 'input' &&
      node.type === 'file' &&
      node.namespaceURI === 'http://www.w3.org/1999/xhtml'
    );
  };
  var ask = function (/** @type {HTMLInputElement} */ input) {
    if (input.disabled) return;
    // The newest request of an input replaces its older one, whose answer is then dropped.
    for (var key in waiting) if (waiting[key].input === input) delete waiting[key];
    var id = tag + '.' + next++;
    waiting[id] = { input: input, parts: [] };
    post({
      type: 'file_chooser',
      id: id,
      accept: input.accept || '',
      capture: input.hasAttribute('capture'),
      multiple: input.multiple,
    });
  };
  // The web view's own chooser never opens; the app's does once the click is over, unless the
  // page cancelled the click itself (it sees its own cancel only).
  var onClick = function (/** @type {Event} */ event) {
    var target = event.composedPath ? event.composedPath()[0] : event.target;
    if (!isFileInput(target) || (handled && handled.has(event))) return;
    if (handled) handled.add(event);
    if (event.defaultPrevented || bridgeKind() !== 'frames') return;
    var cancelled = false;
    var prevent = event.preventDefault;
    try {
      Object.defineProperty(event, 'preventDefault', {
        configurable: true,
        value: function () {
          if (event.cancelable) cancelled = true;
        },
      });
      Object.defineProperty(event, 'defaultPrevented', {
        configurable: true,
        get: function () {
          return cancelled;
        },
      });
      Object.defineProperty(event, 'returnValue', {
        configurable: true,
        get: function () {
          return !cancelled;
        },
        set: function (value) {
          if (value === false && event.cancelable) cancelled = true;
        },
      });
    } catch (e) {}
    prevent.call(event);
    setTimeout(function () {
      if (!cancelled) ask(/** @type {HTMLInputElement} */ (target));
    }, 0);
  };
  var hookFrame = function (/** @type {HTMLIFrameElement} */ frame) {
    try {
      if (frame.contentWindow && frame.contentWindow.document) {
        hook(/** @type {Window & typeof globalThis} */ (frame.contentWindow));
      }
    } catch (e) {}
  };
  var watch = function (/** @type {Window | ShadowRoot | Document} */ node) {
    node.addEventListener('click', onClick, true);
    // A frame's new document: same origin ones get the same listeners.
    node.addEventListener(
      'load',
      function (event) {
        if (event.target && /** @type {Element} */ (event.target).localName === 'iframe')
          hookFrame(/** @type {HTMLIFrameElement} */ (event.target));
      },
      true
    );
  };
  /** @param {Window & typeof globalThis} win the page's window, or a frame's */
  var hook = function (win) {
    if (win.__vireloFilesHooked) return;
    win.__vireloFilesHooked = true;
    watch(win);
    var input = win.HTMLInputElement.prototype;
    var click = /** @type {Function} */ (input.click);
    input.click = function () {
      var root = isFileInput(this) ? this.getRootNode() : null;
      // Not in any document: the click reaches none of the listeners above.
      if (!root || root.nodeType === 9 || /** @type {ShadowRoot} */ (root).host) {
        return click.apply(this, arguments);
      }
      root.addEventListener('click', onClick, true);
      try {
        return click.apply(this, arguments);
      } finally {
        root.removeEventListener('click', onClick, true);
      }
    };
    var showPicker = /** @type {Function} */ (input.showPicker);
    if (showPicker) {
      input.showPicker = function () {
        if (!isFileInput(this) || bridgeKind() !== 'frames') {
          return showPicker.apply(this, arguments);
        }
        ask(this);
      };
    }
    var attachShadow = /** @type {Function} */ (win.Element.prototype.attachShadow);
    if (attachShadow) {
      win.Element.prototype.attachShadow = function () {
        var root = /** @type {ShadowRoot} */ (attachShadow.apply(this, arguments));
        watch(root);
        return root;
      };
    }
    var frames = win.document.getElementsByTagName('iframe');
    for (var i = 0; i < frames.length; i++) hookFrame(frames[i]);
  };
  hook(window);
  var bytesOf = function (/** @type {string} */ text) {
    var binary = atob(text);
    var bytes = new Uint8Array(binary.length);
    for (var i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  };
  window.__vireloFiles = {
    part: function (id, text) {
      var request = waiting[id];
      if (request) request.parts.push(bytesOf(text));
    },
    deliver: function (id, files) {
      var request = waiting[id];
      if (!request) return;
      delete waiting[id];
      var input = request.input;
      // Events and files of the input's own document (a frame's, perhaps).
      var view = (input.ownerDocument && input.ownerDocument.defaultView) || window;
      if (!files.length) {
        input.dispatchEvent(new view.Event('cancel', { bubbles: true }));
        return;
      }
      var transfer = new view.DataTransfer();
      var offset = 0;
      files.forEach(function (file) {
        var parts = request.parts.slice(offset, offset + file.parts);
        offset += file.parts;
        transfer.items.add(new view.File(parts, file.name, { type: file.type }));
      });
      input.files = transfer.files;
      input.dispatchEvent(new view.Event('input', { bubbles: true, composed: true }));
      input.dispatchEvent(new view.Event('change', { bubbles: true }));
    },
  };
})();
