// A jest environment that runs one test file under a pinned time zone, given as the
// environment option "fuseau": Node applies a new TZ to every Date of the worker at once, and
// the previous zone is put back when the file ends so later files in the worker are unaffected.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class EnvironnementFuseau extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.fuseauPrecedent = process.env.TZ;
    const fuseau = config.projectConfig.testEnvironmentOptions.fuseau;
    if (typeof fuseau === 'string' && fuseau !== '') process.env.TZ = fuseau;
  }

  async teardown() {
    if (this.fuseauPrecedent === undefined) delete process.env.TZ;
    else process.env.TZ = this.fuseauPrecedent;
    await super.teardown();
  }
};
