// The pro home as the licensee home shows it. A phone build carries all its code in one bundle.
export { EcranAccueilPro } from '../performance/EcranAccueilPro';
