// The bodies that the match screen mounts in its tabs and panes, all reached through this module,
// so that the screen's tests fake them in one place.
export { Corps } from './CorpsConvocations';
export { PreparerConvocation } from './PreparerConvocation';
export { PrevenirDuRdv, RelancerSansReponse } from './RappelsConvocation';

export { CompositionMatch } from './CompositionMatch';
export { AnalyseAdversaire, FicheJoueurAdverseModal } from './adversaire';
export { EffectifAdverse } from './EffectifAdverse';
