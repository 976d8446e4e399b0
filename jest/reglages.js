// A clean machine transforms every module on first use, inside the first test of
// each file: the default limits are too tight for that cold start under full load.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
