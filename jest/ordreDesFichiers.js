// The order the test files start in. Jest starts the slowest files first, each in a worker that
// is still cold, where loading the app's modules costs seconds; the slowest file then spans a
// large share of the run. Here each worker starts on one of the quickest files, which pays that
// warm-up, and the slow files follow, slowest first.
const os = require('os');
const Sequenceur = require('@jest/test-sequencer').default;

// Jest's own default: one worker per core but one.
const OUVRIERS = Math.max(1, (os.availableParallelism?.() ?? os.cpus().length) - 1);

class OrdreDesFichiers extends Sequenceur {
  sort(fichiers) {
    const ordre = super.sort(fichiers);
    if (ordre.length <= OUVRIERS * 2) return ordre;
    return [...ordre.slice(-OUVRIERS), ...ordre.slice(0, -OUVRIERS)];
  }
}

module.exports = OrdreDesFichiers;
