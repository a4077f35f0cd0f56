// The test environment of the native project: jest-expo's, with Node's own fetch kept aside before
// Expo's set-up replaces the global one by a lazy stub that keeps no original. Tests talk HTTP to
// real servers on 127.0.0.1 (jest/PreparacaoJest.ts puts it back).
const AmbienteExpo = require('jest-expo/src/preset/nativeEnvironment');

class AmbienteNativo extends AmbienteExpo {
  constructor(config, context) {
    super(config, context);
    this.global.FetchNode = this.global.fetch;
  }
}

module.exports = AmbienteNativo;
