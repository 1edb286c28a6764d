// The test environment of jest-expo's preset, with Node's own fetch kept aside before the Expo runtime
// puts its stub in the global's place: the jest set-up puts it back, so that the HTTP client reaches
// the loopback servers of the tests through a real fetch.
const { testEnvironment } = require('jest-expo/android/jest-preset');

const PresetEnvironment = require(testEnvironment);

/** The fetch family as Node has it; each works only with the others of its own. */
const NODE_FETCH = ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'AbortController', 'AbortSignal'];

module.exports = class NodeFetchEnvironment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = Object.fromEntries(NODE_FETCH.map((name) => [name, globalThis[name]]));
  }
};
