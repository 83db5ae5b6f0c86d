// Web build only (see babel.config.js): `require('…/name.png')` of a packaged picture that has
// @2x/@3x files becomes `forDensity(require('…/name.png'), [1, 2, 3])`, so every screen gets the
// file for the display's density without each call site having to ask for it.
const { existsSync } = require('node:fs');
const path = require('node:path');

const wrapped = new WeakSet();

module.exports = function densityPictures({ types: t }) {
  return {
    name: 'density-pictures',
    visitor: {
      CallExpression(callPath, state) {
        // The module with `forDensity`, an absolute path without extension (see babel.config.js).
        const { runtime } = state.opts;
        const { node } = callPath;
        const file = state.filename;
        if (wrapped.has(node) || !file || file.includes(`${path.sep}node_modules${path.sep}`)) return;
        if (!t.isIdentifier(node.callee, { name: 'require' }) || node.arguments.length !== 1) return;
        const [argument] = node.arguments;
        if (!t.isStringLiteral(argument) || !argument.value.endsWith('.png')) return;
        const picture = path.resolve(path.dirname(file), argument.value);
        const scales = [2, 3].filter((scale) => existsSync(picture.replace(/\.png$/, `@${scale}x.png`)));
        if (scales.length === 0) return;
        let runtimePath = path.relative(path.dirname(file), runtime).split(path.sep).join('/');
        if (!runtimePath.startsWith('.')) runtimePath = `./${runtimePath}`;
        wrapped.add(node);
        const forDensity = t.memberExpression(
          t.callExpression(t.identifier('require'), [t.stringLiteral(runtimePath)]),
          t.identifier('forDensity'),
        );
        callPath.replaceWith(
          t.callExpression(forDensity, [node, t.arrayExpression([1, ...scales].map((scale) => t.numericLiteral(scale)))]),
        );
      },
    },
  };
};
