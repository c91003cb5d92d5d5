// react-native-worklets ships `.native.js` entry points that pull in native bindings;
// under jest we want its plain JS build.
module.exports = (path, options) => {
  const resolved = options.defaultResolver(path, options);
  if (resolved.includes('react-native-worklets') && /\.native\.(js|ts)$/.test(resolved)) {
    try {
      return options.defaultResolver(path, {
        ...options,
        extensions: options.extensions.filter((e) => !e.includes('native')),
      });
    } catch {
      return resolved;
    }
  }
  return resolved;
};
