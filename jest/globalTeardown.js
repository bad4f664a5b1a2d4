const { removeRunFolder } = require('./runFolder');

module.exports = async () => {
  removeRunFolder();
};
