// Babel strips the TypeScript for dependency-cruiser, as TypeScript 7 has no JavaScript API it could use.
// Type-only imports become calls of TYPE_ONLY_IMPORT first, which dependency-cruiser reads as an exotic require
// (`exoticRequireStrings` in .dependency-cruiser.cjs): so types count for the layer rules as well, and a rule can
// still tell them apart by their dependency type, "exotic-require".
const TYPE_ONLY_IMPORT = 'typeOnlyImport';

function keepTypeImports({ types: t }) {
  const typeOnly = (node) =>
    node.importKind === 'type' ||
    node.exportKind === 'type' ||
    (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));
  return {
    name: 'keep-type-imports',
    visitor: {
      Program(program) {
        for (const path of program.get('body')) {
          const node = path.node;
          const isImport = t.isImportDeclaration(node) && node.specifiers.length > 0;
          const isReexport = t.isExportNamedDeclaration(node) && node.source;
          if ((isImport || isReexport) && typeOnly(node))
            path.replaceWith(t.expressionStatement(t.callExpression(t.identifier(TYPE_ONLY_IMPORT), [node.source])));
        }
      },
    },
  };
}

module.exports = {
  babelrc: false,
  configFile: false,
  plugins: [keepTypeImports],
  presets: [['@babel/preset-typescript', { onlyRemoveTypeImports: true }]],
};
