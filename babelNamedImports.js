// The web bundler drops a module's unused exports only for named imports: `import * as Colors` keeps
// every one of them, though the importer reads one (react-native-paper's shadow takes `black` from its
// whole old colour table that way). A namespace import read only as `Namespace.name` becomes those
// named imports; one used any other way (passed on, indexed, spread) is left as it is.

/** A Babel plugin: namespace imports read only through fixed member names, as named imports. */
module.exports = function namedImports({ types: t }) {
  return {
    name: 'named-imports',
    visitor: {
      ImportNamespaceSpecifier(path) {
        const declaration = path.parentPath;
        if (declaration.node.importKind === 'type' || declaration.node.specifiers.length !== 1) return;
        const namespace = path.node.local.name;
        const binding = path.scope.getBinding(namespace);
        if (binding === undefined || binding.constantViolations.length > 0) return;
        const reads = binding.referencePaths.map((reference) => reference.parentPath);
        const fixed = reads.every(
          (read, index) =>
            read.isMemberExpression({ object: binding.referencePaths[index].node, computed: false }) &&
            !(
              read.parentPath.isAssignmentExpression({ left: read.node }) ||
              read.parentPath.isUpdateExpression()
            ) &&
            !read.parentPath.isCallExpression({ callee: read.node }),
        );
        if (!fixed || reads.length === 0) return;
        const locals = new Map();
        for (const read of reads) {
          const name = read.node.property.name;
          if (!locals.has(name)) locals.set(name, path.scope.generateUidIdentifier(name));
          read.replaceWith(t.identifier(locals.get(name).name));
        }
        declaration.node.specifiers = [...locals].map(([name, local]) =>
          t.importSpecifier(local, t.identifier(name)),
        );
      },
    },
  };
};
