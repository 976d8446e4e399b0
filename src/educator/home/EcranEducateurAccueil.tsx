// The tab "À faire": what needs doing now. Shortcuts allowed by the rights, the last results, the
// last analysis, the educators' feed, the actions due, the day's form and the next two weeks.
import { useState } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import { jourDuMoment } from '../../core/datesLocales';
import {
  buteursEnClair,
  derniersMatchs,
  jourDeLAgenda,
  peutLireDerniereSeance,
  scoreEnClair,
} from '../../core/domaineEducateurAccueil';
import { detientDroit } from '../../core/droits';
import type { AccueilEducateur, Droits, FormeEquipe, ResultatWeekend } from '../../core/typesEducateur';
import { Bouton } from '../../ui/Bouton';
import { EtatErreur } from '../../ui/EtatErreur';
import { BlocsAttente, EtatVide } from '../../ui/etatsAttente';
import { useOuvrir } from '../../ui/ouvrir';
import { Picto } from '../../ui/Picto';
import { useChargement } from '../../ui/useChargement';
import { useRafraichissement } from '../../ui/useRafraichissement';
import { peutSignalerAbsence } from '../logistics/reglesAbsences';
import { CarteDerniereSeance } from './CarteDerniereSeance';
import { CarteAction, CarteFormeDuJour, LigneAgenda, SectionAccueil } from './cartesAccueil';
import { FilStaff } from './FilStaff';

export type ProprietesEcranEducateurAccueil = {
  droits: Droits;
};

/**
 * Both answers are kept as one value, so a kept page brings its forms back along with it.
 */
type DonneesAccueil = { accueil: AccueilEducateur; formes: FormeEquipe[] };

// The form summaries are asked first and wait behind the home; their failure counts as none.
async function chargerAccueil(): Promise<DonneesAccueil> {
  // Not awaited here, so both requests run at the same time. The `catch` is attached at once: if
  // the forms fail while the home is still pending, the rejection is already handled and becomes
  // an empty list.
  const formes = apiEducateur.formeEquipes().catch((): FormeEquipe[] => []);
  const accueil = await apiEducateur.accueil();
  // The page waits for the slower of the two answers. If the home fails, the line above throws,
  // and the forms are dropped with it.
  return { accueil, formes: await formes };
}

/**
 * The outcome is tested before the state: a win or a loss takes its colour first, and `manquant`
 * counts only when there is neither. A result of 0–2 with the issue `loss` is red; an empty issue
 * with the state `manquant` gives the warning colour; whatever is left, such as a draw, keeps the
 * plain ink.
 */
const CLASSE_SCORE = (r: ResultatWeekend): string => {
  if (r.issue === 'win') return 'text-ok';
  if (r.issue === 'loss') return 'text-danger';
  if (r.etat === 'manquant') return 'text-warn';
  return 'text-ink';
};

function Resultat({ resultat }: { resultat: ResultatWeekend }) {
  // Null means there is no scorer to name, and the line is then left out.
  const buteurs = buteursEnClair(resultat.buteurs);
  return (
    <View className="mb-2 rounded-2xl border border-line bg-surface p-3">
      <View className="flex-row items-baseline gap-2">
        <Text numberOfLines={1} className="flex-1 font-bold text-ink">
          {resultat.teamName}
        </Text>
        <Text className="text-xs text-muted">{jourDeLAgenda(jourDuMoment(resultat.kickoffAt))}</Text>
      </View>
      <Text className={`text-sm font-bold ${CLASSE_SCORE(resultat)}`}>{scoreEnClair(resultat)}</Text>
      {buteurs !== null ? <Text className="text-xs text-muted">{buteurs}</Text> : null}
    </View>
  );
}

function Raccourcis({ droits }: { droits: Droits }) {
  const ouvrir = useOuvrir();
  // Three separate questions: one right may open one shortcut and not the others, and the absence
  // rule is shared with the absences screen's own rules.
  const absence = peutSignalerAbsence(droits);
  const vehicule = detientDroit(droits, 'team.transport.request');
  const terrain = detientDroit(droits, 'team.entrainement.manage');
  // Returning null, not an empty view, avoids leaving the bottom margin as a gap above the
  // results.
  if (!absence && !vehicule && !terrain) return null;
  // The vehicle and pitch buttons each take an equal share of one line, so either of them fills
  // the whole line when it is alone. The line itself is drawn only if one of them is.
  return (
    <View className="mb-4 gap-2">
      {absence ? <Bouton variante="secondaire" texte="Signaler une absence" onPress={() => ouvrir('absences', null)} /> : null}
      {vehicule || terrain ? (
        <View className="flex-row gap-2">
          {vehicule ? (
            <Bouton variante="secondaire" onPress={() => ouvrir('vehicule')} className="flex-1 flex-row">
              <Picto role="vehicule" />
              <Text className="flex-shrink text-sm font-bold text-ink">Demander un véhicule</Text>
            </Bouton>
          ) : null}
          {terrain ? (
            <Bouton variante="secondaire" onPress={() => ouvrir('terrain')} className="flex-1 flex-row">
              <Picto role="terrain" />
              <Text className="flex-shrink text-sm font-bold text-ink">Réserver un terrain</Text>
            </Bouton>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The hooks must all stay above the early returns below, as React needs them called in the same
 * order on each render, whatever the state of the load. `droits` is only read while rendering, so
 * a change of rights redraws the page without loading it again.
 */
export function EcranEducateurAccueil({ droits }: ProprietesEcranEducateurAccueil) {
  const ouvrir = useOuvrir();
  // A failed reload keeps the last page behind the error: "Réessayer" shows it again at once.
  const [donnees, , recharger] = useChargement<DonneesAccueil>('accueil', chargerAccueil, { garder: true });
  // Handed to the cards that load their own data, so that a pull-to-refresh reloads them too.
  const [actualisation, setActualisation] = useState(0);
  // `rafraichit` drives the pull-to-refresh spinner. It is separate from the load's own state, so
  // the page stays on screen while it is being refreshed.
  const [rafraichit, rafraichirTout] = useRafraichissement(recharger);
  const rafraichir = () => {
    // Only a change of this number matters to the cards, not its value. The updater form makes
    // each pull count, even two before a redraw: 0 becomes 1, then 2. "Réessayer" calls
    // `recharger` alone and leaves the number as it is.
    setActualisation((n) => n + 1);
    rafraichirTout();
  };

  // One key per state, so that a state never turns into another in place.
  if (donnees.etat === 'echec') {
    return (
      <View key="erreur" className="flex-1 justify-center bg-paper">
        <EtatErreur erreur={donnees.erreur} onReessayer={() => void recharger()} />
      </View>
    );
  }
  // Once this state and the failure are ruled out, `donnees` can only hold a value, which is what
  // lets the code below read `valeur` without a test.
  if (donnees.etat === 'chargement') {
    return (
      <View key="attente" className="flex-1 bg-paper px-5 pt-3">
        <BlocsAttente nombre={2} className="h-32" />
      </View>
    );
  }

  const { accueil, formes } = donnees.valeur;
  const resultats = derniersMatchs(accueil.weekend);
  // Only actions and agenda count here. A coach with last results but nothing coming up still gets
  // the empty state, underneath those results.
  const rien = accueil.actions.length === 0 && accueil.agenda.length === 0;
  // Built once and placed in one of two spots: above the empty state, or between the actions and
  // the agenda. The two branches exclude each other, so it is never drawn twice.
  const formeDuJour = <CarteFormeDuJour equipes={formes} onOuvrir={(teamId) => ouvrir('formeEquipe', teamId)} />;

  // The last-analysis card is mounted only with its right, so without it the summaries are not
  // requested. Keys of actions and agenda lines start with the index, which keeps them unique even
  // if a type and id come twice. The two lists name a roll call differently: an action is tested
  // for `appel`, an agenda event for `entrainement`, and both then open `pointage`; everything
  // else opens `convocationsStaff`.
  return (
    <ScrollView
      testID="accueil-educateur"
      className="flex-1 bg-paper"
      contentContainerClassName="px-5 pb-8 pt-3"
      refreshControl={<RefreshControl refreshing={rafraichit} onRefresh={rafraichir} />}
    >
      <Raccourcis droits={droits} />
      {resultats.length > 0 ? (
        <SectionAccueil titre="Vos derniers matchs">
          {resultats.map((r) => (
            <Resultat key={r.matchId} resultat={r} />
          ))}
        </SectionAccueil>
      ) : null}
      {peutLireDerniereSeance(droits) ? <CarteDerniereSeance actualisation={actualisation} /> : null}
      <FilStaff actualisation={actualisation} />
      {rien ? (
        <>
          {formeDuJour}
          <EtatVide
            titre="Rien à préparer pour l’instant"
            texte="Vos séances et vos matchs des deux prochaines semaines apparaîtront ici. Ils se planifient depuis le back-office du club."
          />
        </>
      ) : (
        <>
          {accueil.actions.length > 0 ? (
            <SectionAccueil titre="À faire maintenant">
              {accueil.actions.map((action, i) => (
                <CarteAction
                  key={`${i}|${action.type}|${action.id}`}
                  action={action}
                  onPress={() =>
                    action.type === 'appel' ? ouvrir('pointage', action.id) : ouvrir('convocationsStaff', action.id)
                  }
                />
              ))}
            </SectionAccueil>
          ) : null}
          {formeDuJour}
          {accueil.agenda.length > 0 ? (
            <SectionAccueil titre="Les deux prochaines semaines">
              {accueil.agenda.map((evenement, i) => (
                <LigneAgenda
                  key={`${i}|${evenement.type}|${evenement.id}`}
                  evenement={evenement}
                  onPress={() =>
                    evenement.type === 'entrainement'
                      ? ouvrir('pointage', evenement.id)
                      : ouvrir('convocationsStaff', evenement.id)
                  }
                />
              ))}
            </SectionAccueil>
          ) : null}
        </>
      )}
    </ScrollView>
  );
}
