// The two blocks of the line-up editor: one line of the sheet with its chips, and the list of the
// candidates to add.
import { Pressable, Text, View } from 'react-native';

import { nomAffiche } from '../../core/domaineEducateur';
import type { Convocable, ConvocationEducateur } from '../../core/typesEducateur';
import { etatAccessible } from '../../ui/accessibilite';
import { Choix } from '../../ui/Choix';
import { POSTES, reponseEnClair, type LigneFeuilleEnvoyee, type PosteComposition, type Ton } from './reglesComposition';

/**
 * Typed by Ton, so a tone added to the rules does not compile until it has a class here.
 */
const CLASSE_TON: Readonly<Record<Ton, string>> = { ok: 'text-ok', danger: 'text-danger', muted: 'text-muted' };

/**
 * The line keeps no state of its own: what is open, who is captain and whether a save runs all
 * come from the parent, and a press does nothing but call back.
 */
type ProprietesLigneEdition = {
  ligne: LigneFeuilleEnvoyee;
  nom: string;
  /**
   * May be undefined; reponseEnClair takes it as it is and supplies both the text and the tone.
   */
  statut: ConvocationEducateur['status'] | undefined;
  /**
   * Adds "(C)" after the name, and decides whether the captain chip announces giving or removing
   * the armband.
   */
  capitaine: boolean;
  /** This line's position chooser is open. */
  ouvert: boolean;
  /** A save runs: every chip is inert. */
  desactive: boolean;
  /**
   * Called by the role chip in both directions; the parent works out the new role from the line it
   * holds.
   */
  onBasculer: () => void;
  /**
   * Also called while the chooser is open, so closing it on a second press is up to the parent.
   */
  onOuvrirPostes: () => void;
  /**
   * Same callback for naming and for removing the captain; the parent tells them apart by the
   * current captain.
   */
  onCapitaine: () => void;
  onRetirer: () => void;
  /**
   * Receives the position pressed, even when it is the one the line already has. Closing the
   * chooser afterwards is left to the parent.
   */
  onPoste: (poste: PosteComposition) => void;
};

/** One player of the sheet: number, name and answer, then the role, position, captain and remove chips. */
export function LigneEdition({
  ligne,
  nom,
  statut,
  capitaine,
  ouvert,
  desactive,
  onBasculer,
  onOuvrirPostes,
  onCapitaine,
  onRetirer,
  onPoste,
}: ProprietesLigneEdition) {
  // A role other than "starter" reads as "Remplaçant".
  const titulaire = ligne.role === 'starter';
  // Undefined when the line's position is not one of POSTES; the chip then shows the word "Poste"
  // instead of a short name.
  const poste = POSTES.find((p) => p.poste === ligne.position);
  const reponse = reponseEnClair(statut);
  // A null shirt number shows a dash, while a 0 would show as 0. The position chip lights up when
  // the chooser is open, not when a position is set; inside the chooser, the lit chip is the
  // line's current position. The chooser's chips take desactive too, so one left open during a
  // save stays visible but inert.
  return (
    <View className="gap-2 rounded-xl border border-line p-3">
      <View className="flex-row items-center gap-2">
        <View className="h-8 w-8 items-center justify-center rounded-full bg-club-primary">
          <Text className="text-xs font-bold text-club-on-primary">
            {ligne.shirtNumber === null ? '–' : String(ligne.shirtNumber)}
          </Text>
        </View>
        <View className="flex-1">
          <Text numberOfLines={1} className="text-sm font-bold text-ink">
            {nom}
            {capitaine ? ' (C)' : ''}
          </Text>
          <Text className={`text-xs ${CLASSE_TON[reponse.ton]}`}>{reponse.texte}</Text>
        </View>
      </View>
      <View className="flex-row flex-wrap gap-2">
        {/* Each chip is named first by what it shows, then by what a press does. */}
        <Choix
          libelle={titulaire ? 'Titulaire' : 'Remplaçant'}
          actif={titulaire}
          a11y={`${titulaire ? 'Titulaire' : 'Remplaçant'}, ${nom} : passer ${titulaire ? 'remplaçant' : 'titulaire'}`}
          onPress={onBasculer}
          desactive={desactive}
        />
        <Choix
          libelle={poste?.court ?? 'Poste'}
          actif={ouvert}
          a11y={`${poste?.court ?? 'Poste'}, ${nom} : choisir le poste`}
          onPress={onOuvrirPostes}
          desactive={desactive}
        />
        <Choix
          libelle="Capitaine"
          actif={capitaine}
          a11y={`Capitaine, ${nom} : ${capitaine ? 'retirer le brassard' : 'nommer capitaine'}`}
          onPress={onCapitaine}
          desactive={desactive}
        />
        <Choix
          libelle="Retirer"
          actif={false}
          a11y={`Retirer ${nom} de la feuille`}
          onPress={onRetirer}
          desactive={desactive}
        />
      </View>
      {ouvert ? (
        <View className="flex-row flex-wrap gap-2">
          {POSTES.map((p) => (
            <Choix
              key={p.poste}
              libelle={p.court}
              actif={ligne.position === p.poste}
              a11y={`${p.court}, ${nom} : ${p.nom}`}
              onPress={() => onPoste(p.poste)}
              desactive={desactive}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Like the line above, the panel is driven by its parent, which holds whether it is open and which
 * players remain to add.
 */
type ProprietesPanneauAjout = {
  /**
   * Shown in the order given and without filtering: the parent must already have taken out the
   * players who have a line. personId serves as the row key, so a player may appear once at most.
   */
  proposables: readonly Convocable[];
  ouvert: boolean;
  desactive: boolean;
  /**
   * Opens and closes the list with the same call.
   */
  onBasculer: () => void;
  /**
   * Gets the whole candidate, not the id alone, so the parent can build the line without looking
   * the player up.
   */
  onAjouter: (candidat: Convocable) => void;
};

/** "Ajouter un joueur": the candidates without a line, each added with a press. */
export function PanneauAjout({ proposables, ouvert, desactive, onBasculer, onAjouter }: ProprietesPanneauAjout) {
  // The count stays visible when the list is closed and takes its plural above one: "0
  // disponible", "1 disponible", "2 disponibles". During a save, the header and the rows are
  // disabled together, so an open list stays on screen but adds nobody.
  return (
    <View className="gap-2 rounded-2xl border border-line bg-surface p-4">
      <Pressable
        accessibilityRole="button"
        {...etatAccessible({ expanded: ouvert, disabled: desactive })}
        disabled={desactive}
        onPress={onBasculer}
        className={`min-h-touch flex-row items-center justify-between ${desactive ? 'opacity-disabled' : ''}`}
      >
        <Text className="text-sm font-bold text-club-primary">{ouvert ? 'Fermer la liste' : 'Ajouter un joueur'}</Text>
        <Text className="text-xs text-muted">
          {`${String(proposables.length)} disponible${proposables.length > 1 ? 's' : ''}`}
        </Text>
      </Pressable>
      {ouvert
        ? proposables.map((c) => {
            const nom = nomAffiche(c);
            // Tells the educator about the player without blocking the choice: an unavailable or
            // suspended candidate can still be pressed. Someone not convoked, unavailable and
            // suspended reads "Non convoqué · indisponible · suspendu".
            const etat = [
              c.alreadyConvoked ? 'Convoqué' : 'Non convoqué',
              ...(c.unavailable ? ['indisponible'] : []),
              ...(c.suspensionState === 'suspendu' ? ['suspendu'] : []),
            ].join(' · ');
            return (
              <Pressable
                key={c.personId}
                accessibilityRole="button"
                accessibilityLabel={`Ajouter ${nom}`}
                {...etatAccessible({ disabled: desactive })}
                disabled={desactive}
                onPress={() => onAjouter(c)}
                className={`min-h-touch justify-center border-t border-line py-2 ${desactive ? 'opacity-disabled' : ''}`}
              >
                <Text numberOfLines={1} className="text-sm font-bold text-ink">
                  {nom}
                </Text>
                <Text className="text-xs text-muted">{etat}</Text>
              </Pressable>
            );
          })
        : null}
    </View>
  );
}
