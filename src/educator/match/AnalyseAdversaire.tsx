// The "Analyse adverse" tab: the opponent's playing profile over a window of match days, as the
// server recounts it from the collected official sheets. It only reads.
import { useMemo, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { apiAdversaire } from '../../core/apiAdversaire';
import { pluriel } from '../../core/formatage';
import type { DonneesAnalyse } from '../../core/typesEducateur';
import { COULEURS } from '../../ui/design';
import { BarrePuces, Puce } from '../../ui/Puce';
import { useChargement } from '../../ui/useChargement';
import {
  BlocAnalyse,
  HommeFort,
  ListeJoueurs,
  Momentum,
  nomJoueur,
  numeroOuTiret,
  Repartition,
  Sanctions,
  Tuile,
} from './blocsAnalyse';
import {
  buteurs,
  cinqDerniers,
  detailButeur,
  detailSurveille,
  duos,
  FENETRE_AU_DEPART,
  FENETRES_JOURNEES,
  lireAnalyse,
  nomDeLEquipe,
  parMatch,
  passeurs,
  phraseSansFeuille,
  sousTitreAnalyse,
} from './reglesAnalyse';
import { proprietesTitre } from '../../ui/accessibilite';

/**
 * The opponent and the competition, together with the window chosen inside the component, make up
 * the request. Changing either prop changes the request key, so the tab loads again without being
 * remounted.
 */
export type ProprietesAnalyseAdversaire = {
  opponentId: string;
  /**
   * Null, undefined and the empty string all mean that there is no competition, and nothing is
   * requested then.
   */
  competition?: string | null;
  /** Not read: the window, not the match, decides what is counted. */
  matchId?: string;
};

/**
 * Data exists in the ready state alone and a message in the failed state alone, so the rendering
 * has to test etat before it can reach either.
 */
type EtatAnalyse =
  | { etat: 'chargement' }
  | { etat: 'pret'; data: DonneesAnalyse }
  | { etat: 'erreur'; message: string };


// Green for a win, red for a loss, muted for anything else.
function fondDuBadge(lettre: string): string | null {
  // Returns null rather than the muted class because the caller also picks the letter's colour
  // from it: 'V' gives a green badge with light text, while 'N' gives null, hence the neutral
  // background and muted text.
  return lettre === 'V' ? 'bg-ok' : lettre === 'D' ? 'bg-danger' : null;
}

/**
 * Holds the chosen window and turns the loading result into one of four bodies: spinner, failure
 * card, no-sheet card or report. The title and the window chips sit above that choice, so they
 * stay usable while a request runs and after it fails; picking another window is how the user asks
 * again.
 */
export function AnalyseAdversaire({ opponentId, competition }: ProprietesAnalyseAdversaire) {
  // Folds null and undefined into the empty string, so that a single comparison covers each way of
  // having no competition. The loader and the early return below both rely on that comparison and
  // must keep agreeing.
  const competitionLue = competition ?? '';
  // The value is the number of match days sent to the server, with 0 standing for all of them. It
  // is local state, so it survives a change of opponent as long as the component stays mounted.
  const [journees, setJournees] = useState(FENETRE_AU_DEPART);
  // Keyed by what the request depends on: only the latest request's answer or failure is shown.
  const cle = JSON.stringify([opponentId, competitionLue, journees]);
  // A null loader stands for "nothing to request", which lets the hook be called unconditionally,
  // as React requires. lireAnalyse runs inside the async loader, so an answer it throws on becomes
  // a rejection and ends in the same failure card as a failed request. Whatever value the loader
  // comes to use must also go into the key above, or a change of it would not start a new request.
  const [chargement] = useChargement<DonneesAnalyse>(
    cle,
    competitionLue === ''
      ? null
      : async () => lireAnalyse(await apiAdversaire.analyse(opponentId, competitionLue, journees)),
  );
  // Any state other than ready or failed counts as loading. A rejection can carry any value, so
  // the message is read from real Error objects only; a rejected string such as 'raté' shows
  // 'Erreur inconnue'.
  const etat: EtatAnalyse =
    chargement.etat === 'pret'
      ? { etat: 'pret', data: chargement.valeur }
      : chargement.etat === 'echec'
        ? { etat: 'erreur', message: chargement.erreur instanceof Error ? chargement.erreur.message : 'Erreur inconnue' }
        : { etat: 'chargement' };

  // This return has to stay below the hooks: if it came first, a competition arriving later would
  // change the number of hooks called between two renders, which React forbids. It also leaves out
  // the window chips, which would have nothing to reload.
  if (competitionLue === '') {
    return (
      <View className="m-4 rounded-2xl border border-line bg-surface p-4">
        <Text className="text-sm text-ink">
          Aucune compétition pour ce match : une fiche d’adversaire couvre toutes les catégories de son club, et une
          analyse qui les mélangerait ne dirait rien de l’équipe que vous allez jouer.
        </Text>
      </View>
    );
  }

  // Null while loading and after a failure. The title and subtitle helpers accept that and fall
  // back on "Cette équipe" and on the competition received as a prop.
  const data = etat.etat === 'pret' ? etat.data : null;
  // Empty without data, which removes the row of badges. It does not depend on the number of
  // sheets, so an answer with no sheet but with results still shows them.
  const forme = data !== null ? cinqDerniers(data.forme) : [];

  // The order of the cases below matters: the sheet count can be read only once loading and
  // failure are excluded, and the report is mounted only when sheets were counted. Badges are
  // keyed by position because letters repeat, as in V N V D V.
  return (
    <View className="gap-3 p-4">
      <View className="gap-2">
        <Text {...proprietesTitre(2)} className="text-lg font-bold text-ink">
          {nomDeLEquipe(data)}
        </Text>
        <Text className="text-xs text-muted">{sousTitreAnalyse(data, competitionLue)}</Text>
        {forme.length > 0 ? (
          <View accessible accessibilityLabel={`Forme : ${forme.join(' ')}`} className="flex-row gap-1">
            {forme.map((lettre, i) => (
              <View
                key={String(i)}
                className={`h-6 w-6 items-center justify-center rounded-full ${fondDuBadge(lettre) ?? 'bg-surface-2'}`}
              >
                <Text className={`text-xs font-bold ${fondDuBadge(lettre) !== null ? 'text-surface' : 'text-muted'}`}>
                  {lettre}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
        <BarrePuces>
          {FENETRES_JOURNEES.map((f) => (
            <Puce key={f.valeur} actif={f.valeur === journees} texte={f.texte} onPress={() => setJournees(f.valeur)} />
          ))}
        </BarrePuces>
      </View>
      {etat.etat === 'chargement' ? (
        <View className="items-center py-10">
          <ActivityIndicator size="large" color={COULEURS.forest} accessibilityLabel="Chargement de l’analyse" />
        </View>
      ) : etat.etat === 'erreur' ? (
        <View accessibilityRole="alert" className="gap-1 rounded-2xl border border-danger bg-danger-bg p-4">
          <Text className="text-sm font-bold text-danger">Impossible de charger l’analyse de cette équipe.</Text>
          <Text className="text-sm text-danger">{etat.message}</Text>
        </View>
      ) : etat.data.feuilles === 0 ? (
        <View className="gap-2 rounded-2xl border border-line bg-surface p-4">
          <Text className="text-sm font-bold text-ink">{phraseSansFeuille(etat.data)}</Text>
          <Text className="text-sm text-muted">
            Le profil de jeu se recompte sur les feuilles officielles (FMI) : la fédération ne publie ni les buteurs,
            ni les minutes, ni les motifs de cartons. Les feuilles se collectent depuis le back-office.
          </Text>
        </View>
      ) : (
        <Rapport data={etat.data} />
      )}
    </View>
  );
}

/**
 * One row of the home and away tile. Both records go through the type of domicile, so the two must
 * keep the same shape. A record of 2 wins, 1 draw, 0 losses, 7 scored and 2 conceded reads "2-1-0"
 * then "7-2", in the same V-N-D order as the matches tile.
 */
function LigneLieu({ lieu, b }: { lieu: string; b: DonneesAnalyse['domicile'] }) {
  return (
    <View className="flex-row items-baseline gap-2">
      <Text className="w-16 text-xs text-muted">{lieu}</Text>
      <Text className="text-sm font-bold text-ink">{`${String(b.gagnes)}-${String(b.nuls)}-${String(b.perdus)}`}</Text>
      <Text className="text-xs text-muted">{`${String(b.bp)}-${String(b.bc)}`}</Text>
    </View>
  );
}

/** The report of an answer that counted sheets. */
function Rapport({ data }: { data: DonneesAnalyse }) {
  // Worked out once per answer.
  const { lesButeurs, lesPasseurs, lesDuos } = useMemo(
    () => ({ lesButeurs: buteurs(data.joueurs), lesPasseurs: passeurs(data.joueurs), lesDuos: duos(data) }),
    [data],
  );
  // The matches played in bilan divide the goals and also the substitutions of rythme: 11 goals
  // over 6 matches read "1,8 par match". With 0 matches parMatch yields a dash.
  const { bilan, rythme } = data;
  // Takes the first sanctioned player in the order of the answer; nothing is sorted here. On an
  // empty list this is undefined, and the card shows its empty sentence.
  const surveille = data.sanctions.joueurs[0];
  // Relies on buteurs putting the leader first: with 4 goals each, a player with 4 matches comes
  // before one with 6. It is undefined when nobody scored, hence the fallbacks to 0 and to an
  // empty detail below.
  const premierButeur = lesButeurs[0];
  const premierPasseur = lesPasseurs[0];
  // A lone scorer or passer is already named by the key-man card, so a list starts at two. Duos
  // appear nowhere else and are listed from the first one. These three conditions repeat those
  // around each list below: if they drift apart, the row can be drawn empty or a list can go
  // missing.
  const avecListes = lesButeurs.length >= 2 || lesPasseurs.length >= 2 || lesDuos.length > 0;

  // The figure for the player to watch adds both colours, so 2 yellows and 1 red give 3. List keys
  // combine the position with the id, which keeps them unique even if an id came twice; duos carry
  // no id and use the position alone. In the rhythm block the minute and its caption are tested
  // separately: a null minute gives the dash, while a count of 0 matches gives "aucun relevé".
  return (
    <View className="gap-3">
      <View className="flex-row flex-wrap gap-3">
        <Tuile
          libelle="Matchs"
          valeur={String(bilan.joues)}
          sous={`V-N-D ${String(bilan.gagnes)}-${String(bilan.nuls)}-${String(bilan.perdus)}`}
        />
        <Tuile libelle="Buts marqués" ton="primary" valeur={String(bilan.bp)} sous={parMatch(bilan.bp, bilan.joues)} />
        <Tuile libelle="Buts encaissés" ton="danger" valeur={String(bilan.bc)} sous={parMatch(bilan.bc, bilan.joues)} />
        <Tuile libelle="Domicile / extérieur">
          <LigneLieu lieu="Domicile" b={data.domicile} />
          <LigneLieu lieu="Extérieur" b={data.exterieur} />
        </Tuile>
      </View>

      <BlocAnalyse
        titre="Temps forts"
        aide="À quelles minutes ils font la différence — et à quelles minutes ils la subissent."
      >
        <Momentum marques={data.butsMarques} encaisses={data.butsEncaisses} />
      </BlocAnalyse>

      <View className="flex-row flex-wrap gap-3">
        <BlocAnalyse titre="Comment ils marquent" aide="De quoi le but part, et comment il finit.">
          <Repartition titre="La manière" lignes={data.marquesParType} vide="Aucun but marqué sur cette fenêtre." />
          <View className="my-1 h-px bg-line" />
          <Repartition titre="L’origine" lignes={data.marquesParAction} vide="Aucune origine relevée." />
        </BlocAnalyse>
        <BlocAnalyse
          titre="Comment ils encaissent"
          aide="La lecture qui se travaille à l’entraînement : sur quoi ils sont pris."
        >
          <Repartition
            titre="La manière"
            lignes={data.encaissesParType}
            ton="danger"
            vide="Aucun but encaissé sur cette fenêtre."
          />
          <View className="my-1 h-px bg-line" />
          <Repartition titre="L’origine" lignes={data.encaissesParAction} ton="danger" vide="Aucune origine relevée." />
        </BlocAnalyse>
      </View>

      <View className="flex-row flex-wrap gap-3">
        <HommeFort
          role="Leur buteur"
          joueur={premierButeur}
          valeur={premierButeur?.buts ?? 0}
          detail={premierButeur ? detailButeur(premierButeur) : ''}
          vide="Aucun buteur relevé."
        />
        <HommeFort
          role="Leur passeur"
          joueur={premierPasseur}
          valeur={premierPasseur?.passes ?? 0}
          detail={premierPasseur ? pluriel(premierPasseur.passes, 'passe décisive', 'passes décisives') : ''}
          vide="Colonne « Passeur » non renseignée."
        />
        <HommeFort
          role="À surveiller"
          joueur={surveille}
          valeur={surveille ? surveille.jaunes + surveille.rouges : 0}
          detail={surveille ? detailSurveille(surveille) : ''}
          vide="Aucune sanction relevée."
        />
      </View>

      {avecListes ? (
        <View className="flex-row flex-wrap gap-3">
          {lesButeurs.length >= 2 ? (
            <ListeJoueurs
              titre="Qui marque"
              lignes={lesButeurs.map((j, i) => ({
                cle: `${String(i)}-${j.id}`,
                numero: numeroOuTiret(j.numero),
                nom: nomJoueur(j),
                valeur: j.buts,
              }))}
            />
          ) : null}
          {lesPasseurs.length >= 2 ? (
            <ListeJoueurs
              titre="Qui sert"
              lignes={lesPasseurs.map((j, i) => ({
                cle: `${String(i)}-${j.id}`,
                numero: numeroOuTiret(j.numero),
                nom: nomJoueur(j),
                valeur: j.passes,
              }))}
            />
          ) : null}
          {lesDuos.length > 0 ? (
            <ListeJoueurs
              titre="Duos passeur → buteur"
              lignes={lesDuos.map((d, i) => ({
                cle: String(i),
                numero: '',
                nom: `${d.passeur} → ${d.buteur}`,
                valeur: d.buts,
              }))}
            />
          ) : null}
        </View>
      ) : null}

      <BlocAnalyse
        titre="Rythme"
        aide="Une équipe qui vide son banc à l’heure de jeu ne se prépare pas comme une équipe qui finit à onze."
      >
        <View className="flex-row flex-wrap gap-3">
          <Tuile
            libelle="1er remplacement"
            valeur={rythme.minutePremierChangement === null ? '—' : `${String(rythme.minutePremierChangement)}′`}
            sous={
              rythme.matchsAvecChangement === 0
                ? 'aucun relevé'
                : `moyenne sur ${pluriel(rythme.matchsAvecChangement, 'match', 'matchs')}`
            }
          />
          <Tuile
            libelle="Remplacements"
            valeur={String(rythme.changements)}
            sous={parMatch(rythme.changements, bilan.joues)}
          />
          <Tuile
            libelle="Sorties sur blessure"
            valeur={String(rythme.blessures)}
            sous={rythme.blessures !== 0 ? 'le fait seul, jamais sa nature' : 'aucune relevée'}
          />
        </View>
      </BlocAnalyse>

      <Sanctions sanctions={data.sanctions} />
    </View>
  );
}
