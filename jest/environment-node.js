// Node's environment, quiet (see quiet.js).
const { quiet } = require('./quiet');

module.exports = quiet(require('jest-environment-node').TestEnvironment);
