module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // "@/" is src/, for Metro and jest alike (TypeScript reads the same alias from tsconfig.json).
    plugins: [['module-resolver', { alias: { '^@/(.+)': './src/\\1', '^@assets/(.+)': './assets/\\1' }, extensions: ['.ts', '.tsx', '.js', '.json'] }]],
    // Metro splits the web build at `import()`; jest runs without native ES modules, so there it becomes a require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
