module.exports = function (api) {
  // Keyed on the platform (api.caller sets up the cache): the web build differs from the phones'.
  const web = api.caller((caller) => caller?.platform === 'web');
  // Jest says it cannot load `import()`; Metro bundles it and leaves the caller flag unset.
  const requireOnly = api.caller((caller) => caller?.supportsDynamicImport === false);
  if (requireOnly) return { presets: ['babel-preset-expo'], plugins: ['./jest/dynamic-import'] };
  if (!web) return { presets: ['babel-preset-expo'] };
  // The preset adds the worklets plugin without options; on the web it is added here instead,
  // leaving out the worklet data only the phones' UI thread reads.
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
  };
};
