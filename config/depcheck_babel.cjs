// How the layer check reads TypeScript: dependency-cruiser cannot load TypeScript 7, so Babel
// strips the types. An import of types only is an edge between packages all the same, so it is
// kept as a bare import instead of being dropped.
function keepTypeImportEdges({ types: t }) {
  const typeOnly = (node) =>
    node.importKind === 'type' ||
    node.exportKind === 'type' ||
    (node.specifiers.length > 0 &&
      node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));
  // On entering the program, before the TypeScript preset drops type-only imports.
  const keep = (program) => {
    for (const statement of program.get('body')) {
      const node = statement.node;
      const isImportOrExport =
        statement.isImportDeclaration() || statement.isExportNamedDeclaration();
      if (isImportOrExport && node.source && typeOnly(node)) {
        statement.replaceWith(t.importDeclaration([], t.stringLiteral(node.source.value)));
      }
    }
  };
  return { visitor: { Program: { enter: keep } } };
}

module.exports = {
  plugins: [keepTypeImportEdges],
  presets: [
    ['@babel/preset-typescript', { allowDeclareFields: true, onlyRemoveTypeImports: true }],
  ],
};
