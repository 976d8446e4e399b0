// "Voir en tant que": searches the accounts of the club that may be observed, and starts act-as
// with a read-only borrowed token.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { messageErreur } from '../core/http';
import type { Club } from '../core/typesEducateur';
import { clientEmprunt, type CibleEmprunt } from '../core/clientEmprunt';
import { Bouton } from '../ui/Bouton';
import { confirmer } from '../ui/confirmer';
import { commencerEmprunt } from '../auth/emprunt';
import { ChampTexte } from '../ui/ChampTexte';
import { COULEURS } from '../ui/design';
import { EnTeteEcran } from '../ui/EnTeteEcran';
import { etatAccessible } from '../ui/accessibilite';
import { IndicateurActivite } from '../ui/etatsListe';
import { useEcrituresParLigne } from '../ui/useEcriture';

export type ProprietesEcranVoirEnTantQue = {
  onFermer: () => void;
  /**
   * May be empty: the card then shows a neutral name and offers no change of club.
   */
  clubs: readonly Club[];
  onOuvrirChoixClub: () => void;
};

/** Wait after the last change of a non-empty search text. */
export const DELAI_RECHERCHE_MS = 300;

/**
 * Holds only the roles that need a French label, and it is read through libelleRoleCible. A direct
 * lookup of another word would give undefined although the type says string.
 */
export const LIBELLE_ROLE_CIBLE: Readonly<Record<string, string>> = {
  educateur: 'Éducateur',
  parent: 'Parent',
  joueur: 'Joueur',
};

export const TEXTES_VOIR_EN_TANT_QUE = {
  titre: 'Voir en tant que',
  clubParDefaut: 'Club courant',
  changerDeClub: 'Changer de club',
  note: 'Lecture seule : rien de ce que vous toucherez ne partira. Les données de santé sont visibles et chaque consultation médicale est journalisée à votre nom.',
  placeholder: 'Nom, catégorie (ex. « martin u13 »)',
  libelleRecherche: 'Rechercher une personne',
  aucunResultat: 'Personne ne correspond à cette recherche.',
  aucunCompte: 'Personne à observer dans ce club : aucun compte actif.',
  messageConfirmation:
    'En lecture seule : aucune action ne partira. Ses données de santé seront visibles, et chaque consultation médicale est journalisée à votre nom.',
  jetonRefuse: 'Le jeton reçu n’est pas un jeton de « voir en tant que ».',
} as const;

/** A role word as shown; a word outside the table shows unchanged. */
export function libelleRoleCible(role: string): string {
  // The own-property check keeps a word such as « constructor » from finding a member inherited
  // from Object.prototype; it comes back unchanged like any other unknown role.
  return Object.prototype.hasOwnProperty.call(LIBELLE_ROLE_CIBLE, role) ? LIBELLE_ROLE_CIBLE[role] : role;
}

/** The line under a candidate's name: its role, then its categories when it has any. */
export function detailCible(cible: CibleEmprunt): string {
  // Anything but an array counts as no categories, so a reply without that list still gives a line
  // instead of throwing on length or join.
  const categories = Array.isArray(cible.categoryLabels) ? cible.categoryLabels : [];
  const role = libelleRoleCible(cible.role);
  // With role « parent » and categories U13 and U15 this gives « Parent · U13, U15 »; with no
  // categories the separator is left out as well.
  return categories.length > 0 ? `${role} · ${categories.join(', ')}` : role;
}

/** The club shown: the current one, else the first, else a neutral name. */
export function nomClubAffiche(clubs: readonly Club[]): string {
  // On an empty list both lookups give undefined, and the optional chaining leads to the default
  // name.
  return (clubs.find((c) => c.current) ?? clubs[0])?.name ?? TEXTES_VOIR_EN_TANT_QUE.clubParDefaut;
}

/** Another club, not the current one, where the user is a super administrator too. */
export function autreClubSuperAdmin(clubs: readonly Club[]): boolean {
  // Being super administrator of the current club alone gives false, since there would be no other
  // club to observe.
  return clubs.some((c) => !c.current && c.roles.includes('super_admin'));
}

export function titreConfirmationEmprunt(nom: string): string {
  return `Voir l’app en tant que ${nom} ?`;
}

/**
 * The two flags differ while a start runs: desactivee is true for every row, enDemarrage only for
 * the one being started.
 */
type ProprietesLigne = {
  cible: CibleEmprunt;
  enDemarrage: boolean;
  desactivee: boolean;
  onPress: () => void;
};

/**
 * The disabled state goes both to the accessibility properties, for screen readers, and to
 * Pressable, which is what stops the press. The activity indicator takes the chevron's place
 * during a start.
 */
function LigneCible({ cible, enDemarrage, desactivee, onPress }: ProprietesLigne) {
  return (
    <Pressable
      accessibilityRole="button"
      {...etatAccessible({ disabled: desactivee, busy: enDemarrage })}
      disabled={desactivee}
      onPress={onPress}
      className="min-h-touch flex-row items-center gap-3 border-b border-line py-3"
    >
      <View className="flex-1">
        <Text className="text-base font-bold text-ink">{cible.name}</Text>
        <Text className="mt-0.5 text-sm text-muted">{detailCible(cible)}</Text>
      </View>
      {enDemarrage ? <IndicateurActivite /> : <Ionicons name="chevron-forward" size={18} color={COULEURS.muted} />}
    </Pressable>
  );
}

/** A borrowed token that is not one of act-as. */
class JetonRefuse extends Error {}

// Starts act-as as that account; on success the root rebuilds the signed-in tree as that account,
// this screen included.
async function emprunter(accountId: string, nom: string): Promise<void> {
  // The request comes first, and its failure passes through unchanged, so act-as is not attempted
  // without a token.
  const jeton = await clientEmprunt.emprunter(accountId);
  // A refusal is reported as false and becomes an exception here, so that it takes the same
  // failure path as a failed request.
  if (!commencerEmprunt(jeton, nom)) throw new JetonRefuse();
}

/**
 * JetonRefuse is thrown without a message, so its class selects the sentence; other failures go
 * through messageErreur.
 */
function messageDemarrage(echec: unknown): string {
  return echec instanceof JetonRefuse ? TEXTES_VOIR_EN_TANT_QUE.jetonRefuse : messageErreur(echec);
}

/**
 * The search effect and the start of act-as share one error line. Each clears it when it begins,
 * so the sentence shown belongs to the latest attempt that failed.
 */
export function EcranVoirEnTantQue({ onFermer, clubs, onOuvrirChoixClub }: ProprietesEcranVoirEnTantQue) {
  const [recherche, setRecherche] = useState('');
  // Null means that no search has been answered yet and shows the indicator; an empty array means
  // an answer without rows, or a failure.
  const [liste, setListe] = useState<CibleEmprunt[] | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  // One start at a time, every row waiting meanwhile.
  const demarrage = useEcrituresParLigne(
    (accountId: string, nom: string) => {
      // Removes an earlier sentence as the new start begins, so it does not stand beside a row
      // that is already spinning.
      setErreur(null);
      return emprunter(accountId, nom);
    },
    'une',
    { message: messageDemarrage },
  );

  // Only the answer to the latest text counts; a newer text or the closing drops the pending one.
  useEffect(() => {
    // Each run of the effect has its own flag, so the cleanup of one text cannot silence the
    // search of the next.
    let ignorer = false;
    const minuteur = setTimeout(
      () => {
        // Runs when the search is sent and not when the text changes, so an earlier error stays
        // readable during the wait. The list is not cleared, which keeps the previous rows until
        // the answer.
        setErreur(null);
        clientEmprunt.cibles(recherche).then(
          (cibles) => {
            if (!ignorer) setListe(cibles);
          },
          (echec: unknown) => {
            if (ignorer) return;
            // Leaving null here would keep the indicator turning after a failed first search. The
            // error set beside it prevents the empty-result sentence.
            setListe([]);
            setErreur(messageErreur(echec));
          },
        );
      },
      recherche === '' ? 0 : DELAI_RECHERCHE_MS,
    );
    return () => {
      // The two steps cover different moments: the flag drops the answer of a request already
      // sent, and clearing the timer stops one not yet sent. If « ma » becomes « mar » after 200
      // ms, only the timer matters; after 400 ms, the flag does.
      ignorer = true;
      clearTimeout(minuteur);
    };
  }, [recherche]);

  // Goes from a press on a row to act-as: confirmation first, then the start through the per-row
  // hook. Declining returns before a token is requested.
  const demander = async (cible: CibleEmprunt) => {
    const accepte = await confirmer({
      titre: titreConfirmationEmprunt(cible.name),
      message: TEXTES_VOIR_EN_TANT_QUE.messageConfirmation,
      confirmer: TEXTES_VOIR_EN_TANT_QUE.titre,
    });
    if (!accepte) return;
    const issue = await demarrage.lancer(cible.accountId, cible.name);
    // The hook reports a failure as a result with its message already chosen by messageDemarrage.
    // Other outcomes leave the error line as it is.
    if (issue.statut === 'echec') setErreur(issue.message);
  };

  // True only for a search that succeeded and found nobody. The sentence is then chosen on the
  // trimmed text, so a field holding only blanks reads as no search at all.
  const vide = liste !== null && liste.length === 0 && erreur === null;

  return (
    <View className="flex-1 bg-paper">
      <EnTeteEcran titre={TEXTES_VOIR_EN_TANT_QUE.titre} onFermer={onFermer} />

      <ScrollView contentContainerClassName="gap-3 px-5 pb-8" keyboardShouldPersistTaps="handled">
        <View className="rounded-2xl border border-line bg-surface p-4">
          <Text className="text-xs font-bold uppercase tracking-wider text-muted">Club</Text>
          <Text className="mt-1 text-base font-bold text-ink">{nomClubAffiche(clubs)}</Text>
          {autreClubSuperAdmin(clubs) ? (
            <Bouton
              variante="secondaire"
              texte={TEXTES_VOIR_EN_TANT_QUE.changerDeClub}
              onPress={onOuvrirChoixClub}
              className="mt-2 self-start"
            />
          ) : null}
        </View>

        <Text className="text-sm text-muted">{TEXTES_VOIR_EN_TANT_QUE.note}</Text>

        <ChampTexte
          libelle={TEXTES_VOIR_EN_TANT_QUE.libelleRecherche}
          valeur={recherche}
          onChange={setRecherche}
          placeholder={TEXTES_VOIR_EN_TANT_QUE.placeholder}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
        />

        {erreur !== null ? (
          <Text accessibilityRole="alert" className="text-sm font-bold text-danger">
            {erreur}
          </Text>
        ) : null}

        {liste === null ? (
          <IndicateurActivite className="py-6" />
        ) : vide ? (
          <Text className="py-4 text-center text-sm text-muted">
            {recherche.trim() !== '' ? TEXTES_VOIR_EN_TANT_QUE.aucunResultat : TEXTES_VOIR_EN_TANT_QUE.aucunCompte}
          </Text>
        ) : (
          <View>
            {liste.map((cible) => (
              <LigneCible
                key={cible.accountId}
                cible={cible}
                enDemarrage={demarrage.occupe(cible.accountId)}
                desactivee={demarrage.unOccupe}
                onPress={() => void demander(cible)}
              />
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}
