// Gives an empty object to whatever requires it, so no styles load.
module.exports = {};
