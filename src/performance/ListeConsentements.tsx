// What the two health-data consent blocks of the account screen share: the list of every person
// the account follows, one change at a time, a withdrawal only after confirmation, and the alert
// of a change that did not go through.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { ConsentementForme } from '../core/typesPerformance';
import { Bloc } from '../ui/Bloc';
import { Bouton } from '../ui/Bouton';
import { avertir, confirmer } from '../ui/confirmer';
import { useChargement } from '../ui/useChargement';
import { useEcrituresParLigne } from '../ui/useEcriture';

/** The fields both consents share. */
export type ConsentementDeCompte = Pick<ConsentementForme, 'personneId' | 'person' | 'etat' | 'peutConsentir'> & {
  dateDeNaissanceManquante?: boolean;
};

export type ModeleListeConsentements<C extends ConsentementDeCompte> = {
  /** The load's key, one per kind of consent. */
  cle: string;
  titre: string;
  /** What the card shows above the rows. */
  entete: ReactNode;
  charger: () => Promise<C[]>;
  consentir: (personneId: string, accorde: boolean) => Promise<C>;
  etatDeLaLigne: (consentement: C) => string;
  /** The note in place of the controls while a missing birth date keeps the consent from being given. */
  noteDateDeNaissance: string;
  messageDeRetrait: (consentement: C) => string;
  /** A given consent that can be given again under the current text. */
  aEtendre?: (consentement: C) => boolean;
  /** The muted line under a row, if any. */
  sousLaLigne?: (consentement: C) => string | null;
  /** Rows set apart by a rule. */
  separees?: boolean;
};

export function nomDeLaLigne(consentement: ConsentementDeCompte): string {
  return consentement.person.relation === 'moi' ? 'Moi' : consentement.person.firstName;
}

export function ListeConsentements<C extends ConsentementDeCompte>({
  cle,
  titre,
  entete,
  charger,
  consentir,
  etatDeLaLigne,
  noteDateDeNaissance,
  messageDeRetrait,
  aEtendre,
  sousLaLigne,
  separees = false,
}: ModeleListeConsentements<C>) {
  const [consentements, changerListe] = useChargement<C[]>(cle, charger);
  // One person's change at a time; every control of the block waits for it. The answer replaces
  // that person's entry.
  const changements = useEcrituresParLigne((personneId: string, accorde: boolean) => consentir(personneId, accorde), 'une', {
    apres: (reponse, personneId) => changerListe((liste) => liste.map((c) => (c.personneId === personneId ? reponse : c))),
  });

  const changer = async (consentement: C, accorde: boolean) => {
    const issue = await changements.lancer(consentement.personneId, accorde);
    if (issue.statut === 'echec') avertir('Modification impossible', 'Vérifiez votre connexion et réessayez.');
  };

  const retirer = async (consentement: C) => {
    const confirme = await confirmer({
      titre: 'Retirer l’accord ?',
      message: messageDeRetrait(consentement),
      confirmer: 'Retirer',
      destructif: true,
    });
    if (confirme) await changer(consentement, false);
  };

  // A failed load shows nothing, as an account with no consent does.
  if (consentements.etat !== 'pret' || consentements.valeur.length === 0) return null;

  const inerte = changements.unOccupe;
  const droite = (c: C): ReactNode => {
    if (!c.peutConsentir) return null;
    if (c.etat !== 'accorde' && c.dateDeNaissanceManquante === true) {
      return <Text className="max-w-[55%] text-right text-xs text-muted">{noteDateDeNaissance}</Text>;
    }
    if (c.etat !== 'accorde') {
      return <Bouton variante="lien" texte="Donner l’accord" desactive={inerte} onPress={() => void changer(c, true)} />;
    }
    return (
      <View className="items-end">
        {aEtendre?.(c) === true ? (
          <Bouton variante="lien" texte="Étendre l’accord" desactive={inerte} onPress={() => void changer(c, true)} />
        ) : null}
        <Bouton variante="lienDanger" texte="Retirer l’accord" desactive={inerte} onPress={() => void retirer(c)} />
      </View>
    );
  };

  return (
    <Bloc titre={titre}>
      {entete}
      {consentements.valeur.map((c, i) => {
        const sous = sousLaLigne?.(c) ?? null;
        return (
          <View key={c.personneId} testID={`consentement-${c.personneId}`} className={separees && i > 0 ? 'gap-1 border-t border-line pt-2' : 'gap-1'}>
            <View className="flex-row items-center gap-3">
              <View className="flex-1">
                <Text className="text-sm font-bold text-ink">{nomDeLaLigne(c)}</Text>
                <Text className="text-xs text-muted">{etatDeLaLigne(c)}</Text>
              </View>
              {droite(c)}
            </View>
            {sous !== null ? <Text className="text-xs text-muted">{sous}</Text> : null}
          </View>
        );
      })}
    </Bloc>
  );
}
