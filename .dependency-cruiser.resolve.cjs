const path = require('node:path');

// Module resolution for dependency-cruiser: `#/…` is `src/…`.
module.exports = {
  resolve: { alias: { '#': path.resolve(__dirname, 'src') }, extensions: ['.ts', '.tsx', '.js', '.json'] },
};
