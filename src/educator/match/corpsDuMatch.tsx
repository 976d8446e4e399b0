// The bodies that the match screen mounts in its tabs and panes, all reached through this module.
// Stand-ins until each body lands: replace a stand-in with a re-export of the real body (same
// name and props), and the screen and its tests take it up unchanged.
import { Modal, Text, View } from 'react-native';

import type { CleFiltreConvocation } from '../../core/domaineEducateur';
import type {
  Adversaire,
  Convocable,
  ConvocationEducateur,
  DerniereListe,
  EquipesSuperieures,
  JoueurAdverse,
  MatchEducateur,
} from '../../core/typesEducateur';
import { BoutonFermer } from '../../ui/controlesFermeture';
import type { Reprise } from './useDonneesMatch';

function Provisoire({ titre }: { titre: string }) {
  return (
    <View className="px-4 py-3">
      <Text className="text-sm text-muted">{titre}</Text>
    </View>
  );
}

export type ProprietesCorps = {
  matchId: string;
  convocations: ConvocationEducateur[];
  convocables: Convocable[];
  derniere: DerniereListe | null;
  superieures: EquipesSuperieures | null;
  recherche: string;
  onRecherche: (texte: string) => void;
  filtre: CleFiltreConvocation;
  onFiltre: (cle: CleFiltreConvocation) => void;
  enVol: string | null;
  reprise: Reprise;
  erreurEcriture: string | null;
  onEcrire: (personId: string, action: () => Promise<unknown>) => void;
  onReprendre: (joueurs: Convocable[]) => void;
};

export function Corps(_: ProprietesCorps) {
  return <Provisoire titre="Liste des convocations : bientôt ici." />;
}

export function PreparerConvocation(_: { match: MatchEducateur; onEnregistre: (match: MatchEducateur) => void }) {
  return null;
}

export function PrevenirDuRdv(_: {
  matchId: string;
  match: MatchEducateur;
  convocations: ConvocationEducateur[];
  onPrevenu: () => void;
}) {
  return null;
}

export function RelancerSansReponse(_: { matchId: string; convocations: ConvocationEducateur[]; onRelance: () => void }) {
  return null;
}

export function CompositionMatch(_: { matchId: string }) {
  return <Provisoire titre="Composition : bientôt ici." />;
}

export function AnalyseAdversaire(_: { opponentId: string; competition: string; matchId: string }) {
  return <Provisoire titre="Analyse de l’adversaire : bientôt ici." />;
}

export type VueFicheAdverse = 'fiche' | 'cartons';

export function EffectifAdverse(_: {
  /** Null while the opponents or the match load; absent when no opponent file matches. */
  adversaire: Adversaire | null | undefined;
  nomAdversaire: string;
  joueurs: JoueurAdverse[] | null;
  onFiche?: (joueur: JoueurAdverse, vue: VueFicheAdverse) => void;
}) {
  return <Provisoire titre="Effectif adverse : bientôt ici." />;
}

export function FicheJoueurAdverseModal({
  nom,
  onClose,
}: {
  opponentId: string;
  playerId: string;
  nom: string;
  vue: VueFicheAdverse;
  competition?: string | null;
  matchId?: string;
  onClose: () => void;
}) {
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose}>
      <View className="flex-1 items-center justify-center bg-black/40 px-6">
        <View className="w-full flex-row items-center rounded-2xl bg-surface p-4">
          <Text className="flex-1 text-base font-bold text-ink">{nom}</Text>
          <BoutonFermer onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}
