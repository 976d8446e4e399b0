// The one entry point of the opponent features: the analysis, the player sheet and their client.
export { AnalyseAdversaire } from './AnalyseAdversaire';
export { FicheJoueurAdverseModal } from './FicheJoueurAdverseModal';
/** @public */
export { apiAdversaire } from '../../core/apiAdversaire';
