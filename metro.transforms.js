// The transform options of the phone's bundle, shared with the bench's floor so that both are
// built alike. On the phone every module sits in the one Hermes bundle: inline requires evaluate a
// module the first time it is used, so what only one screen needs is not run at start.
function withPhoneTransforms(config) {
  const defaultTransformOptions = config.transformer?.getTransformOptions;
  return {
    ...config,
    transformer: {
      ...config.transformer,
      getTransformOptions: async (entryPoints, options, getDependencies) => {
        const defaults = (await defaultTransformOptions?.(entryPoints, options, getDependencies)) ?? {};
        if (options.platform === 'web') return defaults;
        return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
      },
    },
  };
}

module.exports = { withPhoneTransforms };
