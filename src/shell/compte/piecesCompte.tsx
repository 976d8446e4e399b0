// The account screen's small pieces: its header, the act-as entry, the text field, the framed
// button, who is signed in, who follows the account, and the way to the account's deletion.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View, type KeyboardTypeOptions } from 'react-native';

import { emailConnexionCourant, nomConnexionCourant } from '../../auth/identiteConnexion';
import { empruntCourant } from '../../auth/emprunt';
import { dateEnLettres } from '../../core/formatage';
import { PRODUIT } from '../../core/marque';
import { ouvrirAdresse } from '../../core/ouvrirAdresse';
import type { Club } from '../../core/typesEducateur';
import type { RepresentationProfil } from '../../core/typesLicencie';
import { Bloc } from '../../ui/Bloc';
import { Bouton } from '../../ui/Bouton';
import { ChampTexte } from '../../ui/ChampTexte';
import { COULEURS } from '../../ui/design';
import { EnTeteEcran } from '../../ui/EnTeteEcran';
import { useOuvrir } from '../../ui/ouvrir';
import { ADRESSE_SUPPRESSION_COMPTE, libelleRole } from './textesCompte';

export function EnTete({ onFermer }: { onFermer: () => void }) {
  return <EnTeteEcran titre="Mon compte" onFermer={onFermer} />;
}

/** The way to act-as, over the account screen. */
export function LienVoirEnTantQue() {
  // This hook must run on each render, at the top of the component; the press handler below only
  // uses the function it returned.
  const ouvrir = useOuvrir();
  // No role is checked here. VueProfil and VueSansLicencie render this entry only when their own
  // voirEnTantQue is true, so another place that shows it must make the same test.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => ouvrir('voirEnTantQue')}
      className="flex-row items-center gap-3 rounded-2xl border border-line bg-surface p-4"
    >
      <Ionicons name="eye-outline" size={22} color={COULEURS.forest} />
      <View className="flex-1">
        <Text className="text-sm font-bold text-ink">Voir en tant que…</Text>
        <Text className="mt-0.5 text-xs text-muted">
          L’app telle que la voit un licencié, un parent ou un éducateur du club — en lecture seule.
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={COULEURS.muted} />
    </Pressable>
  );
}

/**
 * The field keeps no text of its own: valeur comes down from the caller and each edit goes back
 * through onChange, so a caller that doesn't store the new text leaves the field on the old one.
 */
export type ProprietesChamp = {
  libelle: string;
  valeur: string;
  onChange: (texte: string) => void;
  placeholder: string;
  clavier: KeyboardTypeOptions;
};

export function Champ({ libelle, valeur, onChange, placeholder, clavier }: ProprietesChamp) {
  // Automatic capitals are off because a keyboard that raises the first letter would alter text
  // such as an e-mail address.
  return (
    <ChampTexte
      libelle={libelle}
      libelleVisible
      valeur={valeur}
      onChange={onChange}
      placeholder={placeholder}
      keyboardType={clavier}
      autoCapitalize="none"
      multiline={false}
    />
  );
}

export function BoutonBorde({
  texte,
  onPress,
  desactive = false,
  classeTexte = 'text-ink',
}: {
  texte: string;
  onPress: () => void;
  desactive?: boolean;
  /**
   * A given class replaces the default whole: the log-out button's "text-muted" leaves no
   * "text-ink" behind it.
   */
  classeTexte?: string;
}) {
  return (
    <Bouton
      variante="secondaire"
      texte={texte}
      classeTexte={classeTexte}
      desactive={desactive}
      onPress={onPress}
      className="bg-surface"
    />
  );
}

export type ProprietesBlocRepresentation = {
  representation: RepresentationProfil | null;
  /**
   * VueProfil passes the busy state shared by all the profile's writes, so "Un instant…" also
   * shows while a save or a revocation runs.
   */
  enCours: boolean;
  /**
   * Called straight from the press, without a question: gererSeul in useEcrituresCompte asks for
   * the confirmation before it sends anything.
   */
  onGererSeul: () => void;
};

/** Who follows the account, and the way to manage it alone. */
export function BlocRepresentation({ representation, enCours, onGererSeul }: ProprietesBlocRepresentation) {
  if (representation === null) return null;
  // A missing list counts as an empty one and takes the branch for an account nobody follows.
  const representants = representation.representants ?? [];
  if (representants.length === 0) {
    // With nobody following, only the date of the switch to an adult account gives something to
    // say. Without that date the whole block disappears, title included.
    if (representation.compteAdulteDepuis === null) return null;
    return (
      <Bloc titre="Qui suit mon compte">
        <Text className="text-sm text-ink">
          Vous gérez votre compte seul depuis le{' '}
          <Text className="font-bold">{dateEnLettres(representation.compteAdulteDepuis)}</Text>. Pour rattacher à
          nouveau un parent, adressez-vous au club.
        </Text>
      </Bloc>
    );
  }
  // At least one name is present from here on; two names "A" and "B" read "A, B". The button
  // depends on peutPasserEnCompteAdulte alone, and a false value is explained to the user as a
  // birth date the club lacks.
  return (
    <Bloc titre="Qui suit mon compte">
      <Text className="text-sm text-ink">
        Votre compte est aussi suivi par <Text className="font-bold">{representants.join(', ')}</Text> : ils voient
        votre calendrier, vos convocations, votre forme et vos statistiques, et peuvent répondre pour vous.
      </Text>
      {representation.peutPasserEnCompteAdulte ? (
        <Bouton
          variante="secondaire"
          texte={enCours ? 'Un instant…' : 'Gérer mon compte seul'}
          desactive={enCours}
          onPress={onGererSeul}
          className="bg-surface"
        />
      ) : (
        <Text className="text-xs text-muted">
          Le club ne connaît pas votre date de naissance : demandez-lui de la renseigner pour pouvoir gérer votre
          compte seul.
        </Text>
      )}
    </Bloc>
  );
}

/** Who is signed in: the borrowed account during act-as, else the login identity; then the club. */
export function IdentiteCompte({ clubs }: { clubs: readonly Club[] }) {
  // Read during render with no subscription here, so a change of act-as shows at this card's next
  // render.
  const emprunt = empruntCourant();
  const nom = emprunt !== null ? emprunt.nom : nomConnexionCourant();
  // The login's address belongs to the person really signed in. Shown during act-as, it would
  // stand under the borrowed account's name, so it is left out.
  const email = emprunt !== null ? null : emailConnexionCourant();
  // The club marked current wins, then the first of the list; an empty list gives null, and the
  // club line is not drawn.
  const club = clubs.find((c) => c.current) ?? clubs[0] ?? null;
  // Roles outside the label table still show, with a capital first letter: "tresorier" and "coach"
  // on club "X" give "X — Trésorier · Coach".
  const roles = club === null ? [] : club.roles.map(libelleRole);
  return (
    <View className="gap-1 rounded-2xl border border-line bg-surface p-4">
      {nom !== null ? <Text className="text-base font-bold text-ink">{nom}</Text> : null}
      {email !== null ? <Text className="text-sm text-muted">{email}</Text> : null}
      {club !== null ? (
        <Text className="text-sm text-ink">{roles.length > 0 ? `${club.name} — ${roles.join(' · ')}` : club.name}</Text>
      ) : null}
    </View>
  );
}

export function LienSuppressionCompte() {
  // Nothing is deleted by this press: it opens the account page of the identity server at its
  // deletion section, hence the link role rather than a button's.
  return (
    <Bouton
      variante="lienDanger"
      accessibilityRole="link"
      onPress={() => void ouvrirAdresse(ADRESSE_SUPPRESSION_COMPTE)}
      className="items-center py-2"
    >
      <Text className="text-sm font-bold text-danger">Supprimer mon compte</Text>
      <Text className="mt-0.5 text-xs text-muted">{`Sur le portail ${PRODUIT} — définitif.`}</Text>
    </Bouton>
  );
}
