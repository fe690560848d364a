// PADMORA_UNSPLIT=1 turns every `import()` into a plain `require`, so the web export is one bundle:
// the benchmark's baseline for what code splitting saves. Export with --clear when switching.
// Jest gets the same, since its module system runs `import()` only behind a Node flag.
function inlineDynamicImports({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), [required]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const unsplit = process.env.PADMORA_UNSPLIT === '1' || api.env('test');
  api.cache.using(() => unsplit);
  return { presets: ['babel-preset-expo'], plugins: unsplit ? [inlineDynamicImports] : [] };
};
