// A clean machine transforms every module on first use, inside the first test of
// each file: the default limits are too tight for that cold start under full load.
// The pure entry point, so that files which never render get no cleanup hook.
const { configure } = require('@testing-library/react-native/pure');

configure({ asyncUtilTimeout: 5000 });

// The animation library's worklets have no native side under Jest: their own test stand-in.
/* global jest */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
