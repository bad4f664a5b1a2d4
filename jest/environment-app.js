// The preset's React Native environment, quiet (see quiet.js).
const { quiet } = require('./quiet');

module.exports = quiet(require(require('jest-expo/jest-preset').testEnvironment));
