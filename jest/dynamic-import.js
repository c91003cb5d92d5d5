// For Jest, which loads modules with `require` and has no `import()` without Node's
// experimental VM modules: marks each file so that Babel's CommonJS transform rewrites
// `import()` (the lazy screens) into a `require` inside a promise, the flag
// @babel/plugin-transform-dynamic-import sets.
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
