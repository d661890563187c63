// A font or picture required in a browser module is its address in the web build: here, its path.
const { relative } = require('node:path');

module.exports = {
  process: (_source, filename, { config }) => ({
    code: `module.exports = ${JSON.stringify(`/${relative(config.rootDir, filename)}`)};`,
  }),
};
