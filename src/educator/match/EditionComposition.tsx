// The line-up editor: roles, positions, captain and the players of the sheet, then the save. The
// system of play, the observations and the status are not the editor's to change.
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { nomAffiche, type PersonneNommee } from '../../core/domaineEducateur';
import { ApiError } from '../../core/http';
import type { Convocable, ConvocationEducateur, EntreeFeuille, FeuilleMatch } from '../../core/typesEducateur';
import { Bouton } from '../../ui/Bouton';
import { COULEURS } from '../../ui/design';
import { useEcriture } from '../../ui/useEcriture';
import { enregistrerFeuilleMatch } from './feuilleMatch';
import { phraseDeLEchec } from './phraseDeLEchec';
import { LigneEdition, PanneauAjout } from './piecesEdition';
import {
  ajouterALaFeuille,
  avecLesConfirmes,
  basculerTitulaire,
  changerDePoste,
  compteDeLaFeuille,
  entreeDeLaFeuille,
  lignesDeLaFeuille,
  proposablesPourLaFeuille,
  retirerDeLaFeuille,
  type LigneFeuilleEnvoyee,
} from './reglesComposition';
import { proprietesTitre } from '../../ui/accessibilite';

/** @public The line-up editor's chip, shared with the other choices. */
export { Choix } from '../../ui/Choix';

export type ProprietesEditionComposition = {
  matchId: string;
  feuille: FeuilleMatch;
  /**
   * Serves three purposes: naming players who are not on the sheet, adding the confirmed ones, and
   * filling the list of players to add.
   */
  candidats: Convocable[];
  convocations?: ConvocationEducateur[];
  /** The sheet as the server saved it; null when its answer carried none. */
  onEnregistre: (feuille: FeuilleMatch) => void;
  onAnnule: () => void;
  /** The server refused the change (403). */
  onInterdit: () => void;
};

/** How a save ended: the saved sheet, or the server's refusal of the right. */
type Issue = { interdit: false; feuille: FeuilleMatch } | { interdit: true };

/**
 * Works on a draft: each change touches only local state, and nothing reaches the server before
 * "Enregistrer". "Annuler" only calls onAnnule, so the draft goes when the parent unmounts the
 * editor.
 */
export function EditionComposition({
  matchId,
  feuille,
  candidats,
  convocations = [],
  onEnregistre,
  onAnnule,
  onInterdit,
}: ProprietesEditionComposition) {
  // The lines and the captain are copied from the sheet at mount only. A new feuille prop changes
  // the formation and the names shown, but does not reset the draft; a parent wanting a fresh
  // start has to remount the editor.
  const [lignes, setLignes] = useState<LigneFeuilleEnvoyee[]>(() => lignesDeLaFeuille(feuille));
  const [capitaine, setCapitaine] = useState<string | null>(feuille.captainId);
  // One player's id or null, so at most one row has its positions open.
  const [choixOuvert, setChoixOuvert] = useState<string | null>(null);
  const [listeOuverte, setListeOuverte] = useState(false);
  // A refused right closes the editor rather than showing a sentence in it.
  const enregistrement = useEcriture(
    async (entree: EntreeFeuille): Promise<Issue> => {
      // A 403 is turned into an ordinary result, so that it reaches apres and closes the editor
      // through onInterdit. Anything else is thrown again and ends as the sentence built by
      // message. The instanceof test comes first because a caught value may have no status at all.
      try {
        return { interdit: false, feuille: await enregistrerFeuilleMatch(matchId, entree) };
      } catch (e) {
        if (e instanceof ApiError && e.status === 403) return { interdit: true };
        throw e;
      }
    },
    {
      message: (e) => phraseDeLEchec(e, 'Enregistrement impossible.'),
      apres: (issue) => (issue.interdit ? onInterdit() : onEnregistre(issue.feuille)),
    },
  );
  // This one flag is handed to "Annuler", the rows and the add panel as well as to the save, so
  // that the draft does not drift from what was sent while the answer is awaited.
  const occupe = enregistrement.occupe;

  // The sheet's own names win over the candidates'.
  const personnes = new Map<string, PersonneNommee>();
  // The order of the two loops decides the name, since the last set for an id replaces the earlier
  // one. The second loop reads the original sheet, not the draft, so a removed player can still be
  // named. An id found in neither shows as "Joueur".
  for (const c of candidats) personnes.set(c.personId, c);
  for (const l of feuille.lines) personnes.set(l.personId, l);
  const nomDe = (personId: string) => {
    const personne = personnes.get(personId);
    return personne ? nomAffiche(personne) : 'Joueur';
  };

  // Worked out again from the draft at each render. With 11 lines in the draft and 14 once the
  // confirmed are in, aAjouter is 3 and the button offers three; pressing it stores this same
  // array, so the label and the effect agree.
  const avecConfirmes = avecLesConfirmes(lignes, convocations, candidats);
  const aAjouter = avecConfirmes.length - lignes.length;

  // The captain and the open positions are kept apart from the lines, so they must be cleared here
  // too. Without that, the save could name as captain a player who has left the sheet.
  const retirer = (personId: string) => {
    setLignes((avant) => retirerDeLaFeuille(avant, personId));
    if (capitaine === personId) setCapitaine(null);
    if (choixOuvert === personId) setChoixOuvert(null);
  };

  return (
    <View className="gap-3">
      <View className="gap-3 rounded-2xl border border-line bg-surface p-4">
        <View>
          <Text className="text-xs text-muted">Système de jeu</Text>
          <Text className="text-base font-bold text-ink">{feuille.formation ?? 'Non précisé'}</Text>
          <Text className="text-sm text-muted">{compteDeLaFeuille(lignes)}</Text>
        </View>
        <View className="flex-row gap-2">
          <Bouton variante="secondaire" texte="Annuler" onPress={onAnnule} desactive={occupe} className="flex-1" />
          <Bouton
            texte="Enregistrer"
            accessibilityLabel="Enregistrer"
            onPress={() => void enregistrement.lancer(entreeDeLaFeuille(feuille, lignes, capitaine))}
            occupe={occupe}
            className="flex-1"
          >
            {occupe ? <ActivityIndicator color={COULEURS.chalk} /> : undefined}
          </Bouton>
        </View>
      </View>

      {enregistrement.erreur !== null ? (
        <Text accessibilityRole="alert" className="text-sm text-danger">
          {enregistrement.erreur}
        </Text>
      ) : null}

      {aAjouter > 0 ? (
        <Bouton
          variante="contour"
          texte={`Ajouter les ${String(aAjouter)} confirmé${aAjouter > 1 ? 's' : ''} (en remplaçants)`}
          onPress={() => setLignes(avecConfirmes)}
          desactive={occupe}
        />
      ) : null}

      <View className="gap-2 rounded-2xl border border-line bg-surface p-4">
        <Text {...proprietesTitre(2)} className="text-sm font-bold text-ink">
          {`Joueurs de la feuille (${String(lignes.length)})`}
        </Text>
        {lignes.length === 0 ? (
          <Text className="text-sm text-muted">Aucun joueur. Ajoutez-en ci-dessous.</Text>
        ) : (
          lignes.map((ligne) => {
            // Pressing the captain's own button again sets null; pressing another player's
            // replaces him, as there is a single id to hold. The positions open and close in the
            // same way.
            const { personId } = ligne;
            const ouvert = choixOuvert === personId;
            return (
              <LigneEdition
                key={personId}
                ligne={ligne}
                nom={nomDe(personId)}
                statut={convocations.find((c) => c.personId === personId)?.status}
                capitaine={capitaine === personId}
                ouvert={ouvert}
                desactive={occupe}
                onBasculer={() => setLignes((avant) => basculerTitulaire(avant, personId))}
                onOuvrirPostes={() => setChoixOuvert(ouvert ? null : personId)}
                onCapitaine={() => setCapitaine(capitaine === personId ? null : personId)}
                onRetirer={() => retirer(personId)}
                onPoste={(poste) => {
                  setLignes((avant) => changerDePoste(avant, personId, poste));
                  setChoixOuvert(null);
                }}
              />
            );
          })
        )}
      </View>

      <PanneauAjout
        proposables={proposablesPourLaFeuille(candidats, lignes)}
        ouvert={listeOuverte}
        desactive={occupe}
        onBasculer={() => setListeOuverte((o) => !o)}
        onAjouter={(c) => {
          // The panel closes after each addition, so adding two players takes two openings. Its
          // list is filtered against the draft at the next render.
          setLignes((avant) => ajouterALaFeuille(avant, c));
          setListeOuverte(false);
        }}
      />
    </View>
  );
}
