// The exports of a stand-in that carries only part of what the module it replaces exports. A
// name it does not carry throws, naming the module and the name, where the plain exports object
// would answer undefined and pass a missing colour or component on silently. The names module
// loaders and tools ask of any module (the ES-module mark, `default`, `then`, React's
// `$$typeof`) and symbols read as usual.
const probed = new Set(['__esModule', 'default', 'then', '$$typeof', 'toJSON']);

/**
 * @template {Record<string, unknown>} T
 * @param {string} what the replaced module, for the error
 * @param {T} values
 * @returns {T}
 */
function strictExports(what, values) {
  const target = { ...values };
  // Marked as an ES module, so `import * as` hands out this object itself rather than a copy
  // that would answer undefined again.
  Object.defineProperty(target, '__esModule', { value: true });
  return new Proxy(Object.freeze(target), {
    get(object, key, receiver) {
      if (typeof key === 'symbol' || key in object || probed.has(key)) {
        return Reflect.get(object, key, receiver);
      }
      throw new Error(`${what} in this app carries no "${key}"`);
    },
  });
}

module.exports = { strictExports };
