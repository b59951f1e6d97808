module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // "@/" is src/, for Metro and jest alike (TypeScript reads the same alias from tsconfig.json).
    plugins: [['module-resolver', { alias: { '^@/(.+)': './src/\\1', '^@assets/(.+)': './assets/\\1' }, extensions: ['.ts', '.tsx', '.js', '.json'] }]],
  };
};
