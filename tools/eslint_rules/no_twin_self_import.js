// A platform twin (`name.web.ts`) must not import `./name`: on the web that specifier resolves
// to the twin itself, and the module then reads its own half-initialised exports (a re-exported
// getter calls itself until the stack runs out). Shared types and classes go in `name_types.ts`.
/* global __dirname */
const path = require('node:path');

const srcRoot = path.resolve(__dirname, '..', '..', 'src');
const twinFile = /^(.+)\.web\.[cm]?[jt]sx?$/;

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'forbid a .web twin importing its own base name' },
    schema: [],
    messages: {
      selfImport:
        "'{{specifier}}' is this file itself on the web. Move what the twins share into '{{base}}_types'.",
    },
  },
  create(context) {
    const filename = context.filename;
    const match = twinFile.exec(path.basename(filename));
    if (!match) return {};
    const base = match[1];
    const dir = path.dirname(filename);
    const forbidden = new Set([path.join(dir, base), path.join(dir, `${base}.web`)]);

    function targetOf(specifier) {
      if (specifier.startsWith('.')) return path.resolve(dir, specifier);
      if (specifier.startsWith('@/')) return path.resolve(srcRoot, specifier.slice(2));
      return null;
    }

    function check(source) {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const target = targetOf(source.value);
      if (target === null) return;
      const withoutExtension = target.replace(/\.[cm]?[jt]sx?$/, '');
      if (forbidden.has(withoutExtension)) {
        context.report({
          node: source,
          messageId: 'selfImport',
          data: { specifier: source.value, base },
        });
      }
    }

    const requireNames = new Set(['require', 'requireActual', 'mock', 'doMock']);
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        const callee = node.callee;
        const name =
          callee.type === 'Identifier'
            ? callee.name
            : callee.type === 'MemberExpression' && callee.property.type === 'Identifier'
              ? callee.property.name
              : null;
        if (name !== null && requireNames.has(name)) check(node.arguments[0]);
      },
    };
  },
};
