// The sheet that copies the plan of another session of the same team over this one. The
// candidates come from the plans of the team around the session's date, the latest listed first.
import { Pressable, Text, View } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import { jourEnClair } from '../../core/datesLocales';
import { messageErreur } from '../../core/http';
import type { PlanSeance, ResumePlan } from '../../core/typesEducateur';
import { useChargement } from '../../ui/useChargement';
import { useEcriture } from '../../ui/useEcriture';
import { Feuille } from './Feuille';
import { fenetreDeReprise, plansAReprendre } from './reglesPlan';
import { dureeLisible } from './textesPlan';

export type ProprietesFeuilleReprendre = {
  plan: Pick<PlanSeance, 'sessionId' | 'teamId' | 'date' | 'blocks'>;
  /** The blocks on screen differ from the loaded plan's. */
  modifie: boolean;
  /** Copies the plan of that session over this one; rejects when the copy failed. */
  onReprendre: (fromSessionId: string) => Promise<void>;
  onFermer: () => void;
  /** A save of the editor runs: the candidates wait for it. */
  inerte?: boolean;
};

/** The other plans' blocks, then their length; a plan without blocks shows its length alone. */
function resumeCandidat(candidat: ResumePlan): string {
  const titres = candidat.blocks.map((b) => b.title).join(' → ');
  return [titres, dureeLisible(candidat.totalMin)].filter((p) => p !== '').join(' · ');
}

export function FeuilleReprendre({ plan, modifie, onReprendre, onFermer, inerte = false }: ProprietesFeuilleReprendre) {
  const { teamId, date, sessionId } = plan;
  const [plans] = useChargement<ResumePlan[]>(`${teamId}|${date}`, () => {
    const { du, au } = fenetreDeReprise(date);
    return apiEducateur.plansEquipe(teamId, du, au);
  });
  // One copy at a time; its failure shows at the bottom of the sheet.
  const copie = useEcriture(onReprendre);
  const inertes = copie.occupe || inerte;

  const perdus = plan.blocks.length > 0 || modifie;
  const candidats = plans.etat === 'pret' ? plansAReprendre(plans.valeur, sessionId) : [];
  const erreurListe = plans.etat === 'echec' ? messageErreur(plans.erreur) : null;

  return (
    <Feuille titre="Reprendre le plan d’une séance" onFermer={onFermer}>
      <Text className="text-sm text-ink">
        {'Le plan choisi '}
        <Text className="font-bold">remplace</Text>
        {` celui-ci${perdus ? ' — le plan actuel et vos modifications non enregistrées seront perdus' : ''}.`}
      </Text>
      {plans.etat === 'chargement' ? (
        <View key="attente" testID="attente-plans" accessibilityLabel="Chargement" className="mt-3 h-20 rounded-xl bg-line" />
      ) : null}
      {plans.etat === 'pret' && candidats.length === 0 ? (
        <Text key="aucun" className="mt-4 text-sm text-muted">
          Aucune autre séance de l’équipe n’a de plan sur deux mois.
        </Text>
      ) : null}
      {candidats.length > 0 ? (
        <View key="candidats" className="mt-3 gap-2">
          {candidats.map((c) => (
            <Pressable
              key={c.sessionId}
              accessibilityRole="button"
              accessibilityState={{ disabled: inertes }}
              disabled={inertes}
              onPress={() => {
                if (!inerte) void copie.lancer(c.sessionId);
              }}
              className={`min-h-touch justify-center rounded-xl border border-line bg-surface px-3 py-2.5${inertes ? ' opacity-disabled' : ''}`}
            >
              <Text className="text-sm font-bold text-ink">
                {`${jourEnClair(c.date)}${c.theme !== null ? ` · ${c.theme}` : ''}`}
              </Text>
              <Text numberOfLines={1} className="text-sm text-muted">
                {resumeCandidat(c)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {erreurListe !== null ? (
        <Text key="erreur-liste" accessibilityRole="alert" className="mt-3 text-sm font-bold text-danger">
          {erreurListe}
        </Text>
      ) : null}
      {copie.erreur !== null ? (
        <Text key="erreur-copie" accessibilityRole="alert" className="mt-3 text-sm font-bold text-danger">
          {copie.erreur}
        </Text>
      ) : null}
    </Feuille>
  );
}
