// The tab "Classement": one league table per team of the followed persons, or why a team has none.
import { useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { adresseImage } from '../core/adresseHttps';
import { api } from '../core/apiLicencie';
import { fraicheur } from '../core/domaineLicencie';
import type { ClassementEquipe, LigneClassement, Personne, PouleClassement } from '../core/typesLicencie';
import { jetonsDesign } from '../ui/design';
import { Ecusson } from '../ui/Ecusson';
import { ListeVide, VueChargement } from '../ui/etatsListe';
import { PucesPersonnes } from '../ui/PucesPersonnes';
import {
  COLONNES_CLASSEMENT,
  differenceLue,
  lignePenalisee,
  phrasePenalite,
  texteSansClassement,
  type CleColonneClassement,
} from './reglesClassement';
import { useChargement } from '../ui/useChargement';

/**
 * Widths and heights below are counts of this unit, so they follow the design tokens. Were the
 * unit 4, the 12 units of the points column would come to 48.
 */
const UNITE = jetonsDesign['spacing-unit'];

// Widths in units of the styling scale.
const LARGEUR_COLONNE: Readonly<Record<CleColonneClassement, number>> = {
  points: 12,
  joues: 10,
  difference: 12,
  gagnes: 10,
  nuls: 10,
  perdus: 10,
  butsPour: 10,
  butsContre: 10,
};
/**
 * Fixed widths are what make columns here: each line is its own flex row, so without them a cell
 * would be as wide as its text and the numbers would drift from line to line.
 */
const LARGEUR_POSITION = 6 * UNITE;
/**
 * The name is cut to one line inside this width, and the star of a penalised team shares it. The
 * name can shrink and the star cannot, so a long name gives way and the star stays visible.
 */
const LARGEUR_NOM = 28 * UNITE;
const TAILLE_LOGO = 5 * UNITE;
// Every line of both halves has this height, so that they line up row by row.
const HAUTEUR_LIGNE = 9 * UNITE;

/**
 * Shared by the left and right halves, so that the bottom border and the highlight run across the
 * whole line. The column headers pass true to get the same background as the followed team.
 */
function classeLigne(surlignee: boolean): string {
  return `flex-row items-center border-b border-line${surlignee ? ' bg-surface-2' : ''}`;
}

// Every line of the left part has the followed team's 4-wide left border, transparent on the others,
// so that the highlighted line's position and name stand in the same columns as the rest.
function classeLigneGauche(surlignee: boolean, nous: boolean): string {
  // The two flags are separate because the header line needs the background without the club
  // colour: it passes (true, false), while a team's line passes the same value twice.
  return `${classeLigne(surlignee)} border-l-4 ${nous ? 'border-l-club-primary' : 'border-l-transparent'}`;
}

/**
 * Reads the text of one cell. The goal difference goes through its own formatter; the other
 * columns print the raw value, so a 0 shows as "0" and not as an empty cell.
 */
function valeurLue(ligne: LigneClassement, cle: CleColonneClassement): string {
  return cle === 'difference' ? differenceLue(ligne.difference) : String(ligne[cle]);
}

/**
 * Draws the table as two halves side by side: position and team stay in place on the left, the
 * figures scroll sideways on the right. Nothing ties a name to its figures but the index and the
 * height of the line, so both halves must map the same array in the same order, and both need one
 * header line of that same height.
 */
function Tableau({ lignes }: { lignes: readonly LigneClassement[] }) {
  // Keeps one sentence for each line where phrasePenalite gives one, in table order; the type
  // guard narrows the array to strings. The star beside a name comes from lignePenalisee instead,
  // so the two rules have to agree for each star to have its note.
  const notes = lignes.map(phrasePenalite).filter((p): p is string => p !== null);
  return (
    <View>
      <View className="flex-row">
        <View>
          <View className={classeLigneGauche(true, false)} style={{ height: HAUTEUR_LIGNE }}>
            <Text className="text-center text-xs font-bold text-muted" style={{ width: LARGEUR_POSITION }}>
              #
            </Text>
            <Text className="text-xs font-bold text-muted">Équipe</Text>
          </View>
          {lignes.map((ligne, i) => {
            // One flag drives the background, the coloured border and the bold text. The right
            // half reads the same field for its own lines, so a change of highlight has to be made
            // in both places.
            const nous = ligne.estNotreEquipe;
            return (
              <View
                key={`${String(ligne.position)}-${String(i)}`}
                testID={`ligne-classement-${String(i)}`}
                className={classeLigneGauche(nous, nous)}
                style={{ height: HAUTEUR_LIGNE }}
              >
                <Text
                  className={`text-center text-sm ${nous ? 'font-bold text-ink' : 'text-muted'}`}
                  style={{ width: LARGEUR_POSITION }}
                >
                  {String(ligne.position)}
                </Text>
                <Ecusson ecusson={ligne.ecusson} nom={ligne.equipeNom} taille={20} />
                <View className="ml-2 flex-row items-center" style={{ width: LARGEUR_NOM }}>
                  <Text numberOfLines={1} className={`flex-shrink text-sm text-ink${nous ? ' font-bold' : ''}`}>
                    {ligne.equipeNom}
                  </Text>
                  {lignePenalisee(ligne) ? (
                    <Text className={`text-sm text-ink${nous ? ' font-bold' : ''}`}>{' *'}</Text>
                  ) : null}
                </View>
              </View>
            );
          })}
        </View>

        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          className="flex-1"
          // Scrolled sideways with the arrow keys once focused, on the web.
          focusable
          role="region"
          accessibilityLabel="Chiffres du classement"
        >
          <View>
            <View className={classeLigne(true)} style={{ height: HAUTEUR_LIGNE }}>
              {COLONNES_CLASSEMENT.map((c) => (
                <Text
                  key={c.cle}
                  className="text-center text-xs font-bold text-muted"
                  style={{ width: LARGEUR_COLONNE[c.cle] * UNITE }}
                >
                  {c.libelle}
                </Text>
              ))}
            </View>
            {lignes.map((ligne, i) => (
              <View
                key={`${String(ligne.position)}-${String(i)}`}
                className={classeLigne(ligne.estNotreEquipe)}
                style={{ height: HAUTEUR_LIGNE }}
              >
                {COLONNES_CLASSEMENT.map((c) => (
                  <Text
                    key={c.cle}
                    className={`text-center text-sm ${ligne.estNotreEquipe ? 'font-bold text-ink' : 'text-muted'}`}
                    style={{ width: LARGEUR_COLONNE[c.cle] * UNITE }}
                  >
                    {valeurLue(ligne, c.cle)}
                  </Text>
                ))}
              </View>
            ))}
          </View>
        </ScrollView>
      </View>

      {notes.length > 0 ? (
        // Off the card's edge: the card clips what passes its rounded border.
        <View testID="notes-classement" className="gap-1 px-3 pb-3 pt-2">
          {notes.map((note, i) => (
            <Text key={String(i)} className="text-xs text-muted">
              {note}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Header of the pool inside a team's card: name and competition, then the match day and how fresh
 * the table is. When adresseImage returns null, the image is left out and the text takes its place
 * at the start of the row.
 */
function EnTetePoule({ poule }: { poule: PouleClassement }) {
  // Only an https logo from the server is loaded.
  const logo = adresseImage(poule.competitionLogoUrl);
  return (
    <View className="mt-2">
      <View className="flex-row items-center gap-2">
        {logo !== null ? (
          <Image
            source={{ uri: logo }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            style={{ width: TAILLE_LOGO, height: TAILLE_LOGO }}
          />
        ) : null}
        <Text className="flex-shrink text-sm text-muted">{`${poule.nom} · ${poule.competition}`}</Text>
      </View>
      <Text className="mt-0.5 text-xs text-muted">
        {`Journée ${String(poule.journee)} · à jour ${fraicheur(poule.misAJourLe)}`}
      </Text>
    </View>
  );
}

/**
 * One card per team. `disponible` alone chooses the body: the table when true, the title and
 * detail of the reason when false. The pool's header needs both `disponible` and a pool that is
 * neither null nor undefined.
 */
function SectionEquipe({ classement, personnes }: { classement: ClassementEquipe; personnes: readonly Personne[] }) {
  const { equipe } = classement;
  // Turns the ids into first names, in the order of personIds, and drops an id that is not among
  // the persons. With ids p1 and p9 and only p1 known, just p1's name shows. While the persons are
  // not loaded the list is empty and the card simply has no names.
  const noms = classement.personIds
    .map((id) => personnes.find((p) => p.id === id)?.firstName)
    .filter((n): n is string => n !== undefined);
  // Computed for each card, even one with a table, so texteSansClassement must accept whatever
  // `raison` holds there too. The result is read only in the branch without a table.
  const sans = texteSansClassement(classement.raison);

  return (
    <View className="mb-4 overflow-hidden rounded-2xl border border-line bg-surface">
      <View className="border-b border-line p-3">
        <View className="flex-row items-center gap-2">
          <Ecusson ecusson={equipe.ecusson} nom={equipe.nom} taille={24} />
          <Text className="flex-1 font-bold text-ink">{equipe.nom}</Text>
          {noms.length > 0 ? <Text className="text-xs font-bold text-muted">{noms.join(' · ')}</Text> : null}
        </View>
        {/* A table without its pool is still shown, only without the pool's header. */}
        {classement.disponible && classement.poule != null ? <EnTetePoule poule={classement.poule} /> : null}
      </View>
      {classement.disponible ? (
        <Tableau lignes={classement.lignes} />
      ) : (
        <View className="p-3">
          <Text className="text-sm font-bold text-ink">{sans.titre}</Text>
          <Text className="mt-0.5 text-sm text-muted">{sans.detail}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Kept outside the component so that the fallback is the same array on each render. A literal `[]`
 * in the component would be a new prop value each time for the chips and the cards.
 */
const AUCUNE_PERSONNE: Personne[] = [];

/**
 * Holds the chosen person and runs two independent loads: the persons, for the chips and the names
 * on the cards, and the tables for that choice. Only the load of the tables decides what the body
 * shows; a failure of the persons leaves the tables readable.
 */
export function EcranClassement() {
  // Null means every followed person, which is also the choice on opening.
  const [personneId, setPersonneId] = useState<string | null>(null);
  // The chips keep what they had through a reload, and after a failed one.
  const [lues, , rechargerPersonnes] = useChargement<Personne[]>('personnes', () => api.personnes(), { garder: true });
  // Only the value of this load is read, so its loading and error states are not shown: until
  // there is a value, the chips get no persons.
  const personnes = lues.valeur ?? AUCUNE_PERSONNE;

  // The key follows the chosen person, so each choice has its own load. JSON.stringify keeps
  // "nobody chosen" apart from any id: null gives null without quotes, while p1 gives "p1" with
  // them. For null the criteria are an empty object, not a personneId set to null.
  const [classements, , rechargerClassements] = useChargement<ClassementEquipe[]>(JSON.stringify(personneId), () =>
    api.classement(personneId !== null ? { personneId } : {}),
  );

  // Also reloads the persons, because this is the one place on the screen that can ask for them
  // again after a failure. The two loads do not wait for each other.
  const reessayer = () => {
    void rechargerPersonnes();
    void rechargerClassements();
  };

  // An empty answer gets its own sentence, as a blank scroll view would say nothing. The cards are
  // keyed by team id, so the answer must hold each team once; a team shared by two persons is one
  // entry with two ids in personIds.
  const corps = (
    <VueChargement etat={classements} testID="classement-chargement" onReessayer={reessayer}>
      {(equipes) =>
        equipes.length === 0 ? (
          <ListeVide texte="Aucune équipe pour ce licencié." />
        ) : (
          <ScrollView contentContainerClassName="px-5 pb-8 pt-3">
            {equipes.map((c) => (
              <SectionEquipe key={c.equipe.id} classement={c} personnes={personnes} />
            ))}
          </ScrollView>
        )
      }
    </VueChargement>
  );

  // The chips stand outside the loading view, so another person can be chosen while the tables
  // load or after they failed.
  return (
    <View className="flex-1 bg-paper">
      <View className="px-5 pt-3">
        <PucesPersonnes personnes={personnes} personneId={personneId} onChoisir={setPersonneId} />
      </View>
      <View className="flex-1">{corps}</View>
    </View>
  );
}
