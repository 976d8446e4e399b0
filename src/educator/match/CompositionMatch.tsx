// The "Composition" tab: the match sheet read only, the card of a match without a line-up, and
// the editor for an educator who holds the right. The server's refusal (403) has the last word.
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import { ApiError } from '../../core/http';
import type { Convocable, ConvocationEducateur, FeuilleMatch } from '../../core/typesEducateur';
import { Bouton } from '../../ui/Bouton';
import { COULEURS } from '../../ui/design';
import { useChargement } from '../../ui/useChargement';
import { useEcriture } from '../../ui/useEcriture';
import { AffichageComposition } from './AffichageComposition';
import { EditionComposition } from './EditionComposition';
import { creerFeuilleMatch, lireFeuilleMatch } from './feuilleMatch';
import { phraseDeLEchec } from './phraseDeLEchec';
import { peutComposer } from './reglesComposition';
import { proprietesTitre } from '../../ui/accessibilite';

export const NOTICE_LECTURE_SEULE = 'Modification non autorisée : la composition reste en lecture seule.';
export const NOTICE_ENREGISTREE = 'Composition enregistrée.';

/**
 * Only a 403 answered by the server counts as a refusal. Any other failure, such as a 500 or a
 * lost connection, leaves the right as it is and shows a sentence.
 */
const refus = (e: unknown) => e instanceof ApiError && e.status === 403;

/** The tab of one match; another match starts afresh, its candidates included. */
export function CompositionMatch({ matchId }: { matchId: string }) {
  // The key makes React mount a new tab when the match changes, which resets the refusal,
  // candidates, open editor and notice together.
  return <OngletComposition key={matchId} matchId={matchId} />;
}

/**
 * Draws one of five views: failed read, loading, editor, sheet, or the card without a line-up. The
 * sheet held here changes only through a read, a creation or a save; edits in progress belong to
 * the editor.
 */
function OngletComposition({ matchId }: { matchId: string }) {
  const [etat, changerFeuille, recharger] = useChargement<FeuilleMatch | null>(matchId, () =>
    lireFeuilleMatch(matchId),
  );
  // Rights unreadable: read only, without a word.
  const [etatDroits] = useChargement('droits', () => apiEducateur.droits());
  // False while the rights are loading as well as when they failed, so the button appears only
  // once they are known.
  const droitTenu = etatDroits.etat === 'pret' && peutComposer(etatDroits.valeur);
  // A refusal holds for the life of the tab, whatever the rights said.
  const [refuse, setRefuse] = useState(false);
  // Null means not read yet, while an empty list is a valid answer. The editor is drawn only when
  // this is not null.
  const [candidats, setCandidats] = useState<Convocable[] | null>(null);
  const [convocations, setConvocations] = useState<ConvocationEducateur[]>([]);
  const [edition, setEdition] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);

  const peutModifier = droitTenu && !refuse;

  // Used by a refused opening and by the editor when its save is refused. Closing the editor drops
  // the unsaved edits.
  function lectureSeule() {
    setRefuse(true);
    setEdition(false);
    setNotice(NOTICE_LECTURE_SEULE);
  }

  // The candidates, the sheet (created when the tab holds none) and the convocations, together.
  const ouvrir = useEcriture(
    async (tenue: FeuilleMatch | null) => {
      setNotice(null);
      // allSettled waits for all three and never rejects, so a sheet created while the candidates
      // fail is still known. Candidates already read are passed as they are and count as
      // fulfilled. A failure of the convocations becomes an empty list and does not block the
      // opening.
      const reponses = await Promise.allSettled([
        candidats ?? apiEducateur.convocables(matchId),
        tenue === null ? creerFeuilleMatch(matchId) : Promise.resolve(tenue),
        apiEducateur.convocations(matchId).catch((): ConvocationEducateur[] => []),
      ]);
      // The sheet held at the press goes along, so that ouverte can tell whether this opening
      // asked for a creation.
      return { tenue, reponses };
    },
    { apres: ({ tenue, reponses }) => ouverte(tenue, reponses) },
  );

  // Sorts the three answers in order: keep a new sheet, deal with failures, and only then open the
  // editor.
  function ouverte(
    tenue: FeuilleMatch | null,
    [lus, creee, convoques]: [
      PromiseSettledResult<Convocable[]>,
      PromiseSettledResult<FeuilleMatch>,
      PromiseSettledResult<ConvocationEducateur[]>,
    ],
  ) {
    // A sheet the server made is kept even when the opening fails, so it is never posted twice.
    if (tenue === null && creee.status === 'fulfilled') {
      const nouvelle = creee.value;
      changerFeuille(() => nouvelle);
    }
    if (lus.status === 'rejected' || creee.status === 'rejected') {
      // With two failures, the sentence comes from the candidates, first in the list. A 403 in
      // either place wins: 500 on the candidates and 403 on the creation gives read only.
      const echecs = [lus, creee].flatMap((r) => (r.status === 'rejected' ? [r.reason as unknown] : []));
      if (echecs.some(refus)) lectureSeule();
      else setNotice(phraseDeLEchec(echecs[0], 'Ouverture impossible.'));
      // Candidates read during a failed opening are not kept, so the next opening asks for them
      // again.
      return;
    }
    setCandidats(lus.value);
    setConvocations(convoques.status === 'fulfilled' ? convoques.value : []);
    setEdition(true);
  }

  // Takes the sheet returned by the save, so the tab shows what the server holds.
  function enregistree(feuille: FeuilleMatch) {
    changerFeuille(() => feuille);
    setEdition(false);
    setNotice(NOTICE_ENREGISTREE);
  }

  if (etat.etat === 'echec') {
    return (
      <View accessibilityRole="alert" className="items-center px-6 py-8">
        <Text className="text-center text-sm font-bold text-danger">
          {phraseDeLEchec(etat.erreur, 'Chargement impossible.')}
        </Text>
        <Bouton variante="lien" texte="Réessayer" onPress={() => void recharger()} className="mt-2 px-4" />
      </View>
    );
  }
  if (etat.etat === 'chargement') {
    return (
      <View className="items-center py-10">
        <ActivityIndicator size="large" color={COULEURS.forest} accessibilityLabel="Chargement de la composition" />
      </View>
    );
  }

  const feuille = etat.valeur;
  // The null checks also narrow the types for the editor. The notice is not drawn in this view.
  if (edition && feuille !== null && candidats !== null) {
    return (
      <View className="p-4">
        <EditionComposition
          matchId={matchId}
          feuille={feuille}
          candidats={candidats}
          convocations={convocations}
          onEnregistre={enregistree}
          onAnnule={() => setEdition(false)}
          onInterdit={lectureSeule}
        />
      </View>
    );
  }

  // Draws nothing without the right. The sheet is passed as it stands, and null is what makes the
  // opening create one.
  const ouverture = (texte: string) =>
    peutModifier ? (
      <Bouton
        texte={texte}
        accessibilityLabel={texte}
        onPress={() => void ouvrir.lancer(feuille)}
        occupe={ouvrir.occupe}
      >
        {ouvrir.occupe ? <ActivityIndicator color={COULEURS.chalk} /> : undefined}
      </Bouton>
    ) : null;
  const ligneNotice =
    notice !== null ? <Text className="text-center text-sm text-muted">{notice}</Text> : null;

  // A sheet without lines falls through to the card below, but it still reaches the opening as a
  // sheet and is not created again.
  if (feuille !== null && feuille.lines.length > 0) {
    return (
      <View className="gap-3 p-4">
        <AffichageComposition feuille={feuille} />
        {ouverture('Modifier la composition')}
        {ligneNotice}
      </View>
    );
  }
  return (
    <View className="gap-3 p-4">
      <View className="gap-2 rounded-2xl border border-line bg-surface p-4">
        <Text {...proprietesTitre(2)} className="text-base font-bold text-ink">
          Pas encore de composition
        </Text>
        <Text className="text-sm text-muted">
          {peutModifier
            ? 'La composition de ce match n’a pas été saisie.'
            : 'La composition de ce match n’a pas été saisie. Elle se prépare depuis le back-office.'}
        </Text>
        {ouverture('Composer l’équipe')}
      </View>
      {ligneNotice}
    </View>
  );
}
