// Babel plugin for Jest only: the tests run CommonJS modules, where a dynamic import() cannot
// load anything. Marking the file as Babel's dynamic-import plugin does makes its CommonJS
// transform write import() as a promise of require(), as it does for any module.
module.exports = function importDynamique() {
  return {
    name: 'import-dynamique-sous-jest',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
