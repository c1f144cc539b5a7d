// The preset's React Native test environment, which also clears the timers a test file leaves
// behind. A timer still pending when a file ends (a session's closing steps after a 401, a reply
// held back by a test's hook, a wait that nothing ended) would fire into the torn-down file and
// keep its worker alive after the last file, so that Jest has to force it to exit.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const global = this.global;
    const pending = new Map();
    this.pendingTimers = pending;
    const { setTimeout, clearTimeout, setInterval, clearInterval } = global;
    global.setTimeout = function (callback, ms, ...args) {
      const timer = setTimeout(
        function (...fired) {
          pending.delete(timer);
          return callback.apply(this, fired);
        },
        ms,
        ...args,
      );
      pending.set(timer, clearTimeout);
      return timer;
    };
    global.clearTimeout = (timer) => {
      pending.delete(timer);
      return clearTimeout(timer);
    };
    global.setInterval = function (...args) {
      const timer = setInterval(...args);
      pending.set(timer, clearInterval);
      return timer;
    };
    global.clearInterval = (timer) => {
      pending.delete(timer);
      return clearInterval(timer);
    };
  }

  async teardown() {
    for (const [timer, clear] of this.pendingTimers) clear(timer);
    this.pendingTimers.clear();
    await super.teardown();
  }
};
