const { makeRunFolder } = require('./runFolder');

module.exports = async () => {
  makeRunFolder();
};
