module.exports = (api) => {
  // Jest runs modules as CommonJS, so the page table's import()s become requires there; Metro keeps them
  // (the web build splits them into chunks).
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
