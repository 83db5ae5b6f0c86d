// The libraries that the phone's bundle takes with only the exports the app imports. The phone's
// one bundle is not tree shaken: each of these files is one module holding the whole library, so
// their other exports go in the transform (babel.config.js) and the minifier drops the code only
// they reached. The web build shakes its exports itself. The lint refuses an import of a name not
// listed here (eslint.config.js), and the transform fails on a listed name the file does not
// export, so a library update or a new import cannot leave a name undefined on the phone.
const libraries = [
  {
    name: 'react-hook-form',
    file: /[\\/]node_modules[\\/]react-hook-form[\\/]dist[\\/]index\.esm\.mjs$/,
    exports: ['Controller', 'useForm'],
    types: ['Control', 'FieldPath', 'FieldValues', 'RegisterOptions'],
  },
  {
    name: 'react-redux',
    file: /[\\/]node_modules[\\/]react-redux[\\/]dist[\\/]react-redux\.legacy-esm\.js$/,
    exports: ['Provider', 'shallowEqual', 'useDispatch', 'useSelector', 'useStore'],
    types: [],
  },
];

/** A Babel plugin: the file's export list keeps only `exports`; anything else stays in the module
 * unexported, for the minifier to drop when nothing else reads it. */
function keepExports({ types: t }, { exports: kept }) {
  return {
    visitor: {
      Program: {
        exit(program) {
          const found = new Set();
          for (const statement of program.get('body')) {
            if (!statement.isExportNamedDeclaration() || statement.node.source || statement.node.declaration) continue;
            statement.node.specifiers = statement.node.specifiers.filter((specifier) => {
              const name = t.isIdentifier(specifier.exported) ? specifier.exported.name : specifier.exported.value;
              if (!kept.includes(name)) return false;
              found.add(name);
              return true;
            });
            if (statement.node.specifiers.length === 0) statement.remove();
          }
          const missing = kept.filter((name) => !found.has(name));
          if (missing.length > 0) throw program.buildCodeFrameError(`the library no longer exports ${missing.join(', ')}`);
        },
      },
    },
  };
}

module.exports = { libraries, keepExports };
