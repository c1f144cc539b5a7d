// Jest's own order (failed files first, then the longest first), except that each worker starts on
// one of the quickest files. A worker's first file loads every module cold (resolution, the
// transform cache, compilation), which costs a couple of seconds more than in its later files;
// given to a long file, that cost lands where the whole machine is busiest.
const Sequencer = require('@jest/test-sequencer').default;
const os = require('node:os');

/** Jest's default worker count. */
const workers = () => Math.max((os.availableParallelism?.() ?? os.cpus().length) - 1, 1);

module.exports = class QuickFirstSequencer extends Sequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    const failed = sorted.filter((test) => this.hasFailed(test));
    const others = sorted.filter((test) => !this.hasFailed(test));
    // The last run's time where known (a file without one may be long), else the file's size.
    const timed = others.some((test) => test.duration != null);
    const cost = (test) =>
      timed ? (test.duration ?? Infinity) : (test.context.hasteFS.getSize(test.path) ?? 0);
    const quick = new Set([...others].sort((a, b) => cost(a) - cost(b)).slice(0, workers()));
    return [
      ...failed,
      ...others.filter((test) => quick.has(test)),
      ...others.filter((test) => !quick.has(test)),
    ];
  }
};
