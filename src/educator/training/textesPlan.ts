// The French texts of session plans, and the search of the exercise lists.
import type { BlocPlanEnvoye, ExerciceBanque, JoueurPlan } from '../../core/typesEducateur';
import { motAccorde, pluriel } from '../../core/formatage';
import { LIBELLE_AGE, LIBELLE_GROUPE, LIBELLE_THEME, ORDRE_AGES } from './reglesPlan';

/** "45 min", "1 h", "1 h 35". */
export function dureeLisible(minutes: number): string {
  if (minutes < 60) return `${String(minutes)} min`;
  const heures = Math.floor(minutes / 60);
  const reste = minutes % 60;
  return reste === 0 ? `${String(heures)} h` : `${String(heures)} h ${String(reste).padStart(2, '0')}`;
}

/** "20 min · un groupe de 6 · 2 chasubles". */
export function resumeBloc(bloc: Pick<BlocPlanEnvoye, 'durationMin' | 'group' | 'personIds' | 'bibs'>): string {
  const parties = [dureeLisible(bloc.durationMin)];
  parties.push(
    bloc.group === 'equipe'
      ? 'toute l’équipe'
      : `${LIBELLE_GROUPE[bloc.group].toLowerCase()} de ${String(bloc.personIds.length)}`,
  );
  if (bloc.bibs.length > 0) parties.push(`${String(bloc.bibs.length)} chasubles`);
  return parties.join(' · ');
}

const present = (n: number | null | undefined): n is number => n !== null && n !== undefined;

/** "6 à 10 joueurs", "8 joueurs et plus", "jusqu’à 12 joueurs"; null without either bound. */
export function effectifLisible(min: number | null | undefined, max: number | null | undefined): string | null {
  if (present(min) && present(max)) {
    return min === max ? pluriel(min, 'joueur') : `${String(min)} à ${String(max)} ${motAccorde(max, 'joueur')}`;
  }
  if (present(min)) return `${pluriel(min, 'joueur')} et plus`;
  if (present(max)) return `jusqu’à ${pluriel(max, 'joueur')}`;
  return null;
}

function libelleTheme(cle: string): string {
  return (LIBELLE_THEME as Readonly<Record<string, string>>)[cle] ?? cle;
}

export function themesLisibles(themes: readonly string[] | null | undefined): string | null {
  if (!themes || themes.length === 0) return null;
  return themes.map(libelleTheme).join(', ');
}

/** "Tous âges" for the four bands, else their labels in band order. */
export function agesLisibles(ages: readonly string[] | null | undefined): string | null {
  if (!ages || ages.length === 0) return null;
  if (ORDRE_AGES.every((a) => ages.includes(a))) return 'Tous âges';
  return ORDRE_AGES.filter((a) => ages.includes(a))
    .map((a) => LIBELLE_AGE[a])
    .join(' · ');
}

/** The first name, and the last name's first character with a point unless the last name is blank. */
function prenomEtInitiale(joueur: Pick<JoueurPlan, 'firstName' | 'lastName'>): string {
  const nom = (joueur.lastName ?? '').trim();
  const initiale = nom.codePointAt(0);
  return initiale === undefined ? joueur.firstName : `${joueur.firstName} ${String.fromCodePoint(initiale)}.`;
}

/** "Léo M."; "Une personne hors effectif" for an id that is not among the players. */
export function nomCourt(joueurs: readonly JoueurPlan[] | null | undefined, personId: string): string {
  const joueur = (joueurs ?? []).find((j) => j.personId === personId);
  return joueur ? prenomEtInitiale(joueur) : 'Une personne hors effectif';
}

/** "7 · Léo M.", or without the number when the player has none. */
export function etiquetteJoueur(joueur: Pick<JoueurPlan, 'firstName' | 'lastName' | 'shirtNumber'>): string {
  const numero = joueur.shirtNumber === null || joueur.shirtNumber === undefined ? '' : `${String(joueur.shirtNumber)} · `;
  return numero + prenomEtInitiale(joueur);
}

export function messageEnregistrementPlan(etat: { conflit: boolean; enAttente: boolean }): string | null {
  if (etat.conflit) return 'Le plan a été modifié ailleurs depuis votre lecture. Gardez votre version, ou reprenez celle du serveur.';
  if (etat.enAttente) return 'Plan gardé sur cet appareil : il partira dès que le réseau revient.';
  return null;
}

export type EtatDeBanque = {
  /** The word of the entry's button, or null when it has none. */
  geste: 'Piocher' | 'Reprendre' | null;
  mention: string | null;
};

export function etatDeBanque(entree: Pick<ExerciceBanque, 'pioche' | 'retire' | 'canPiocher'>): EtatDeBanque {
  if (entree.pioche) return { geste: null, mention: 'dans la bibliothèque' };
  if (entree.retire) {
    return entree.canPiocher
      ? { geste: 'Reprendre', mention: 'retiré de la bibliothèque' }
      : { geste: null, mention: 'retiré par le club' };
  }
  return { geste: 'Piocher', mention: null };
}

// ---------- Search ----------

const MARQUES_COMBINANTES = /[\u0300-\u036f]/g;

/** Without accents, in lower case. */
export function sansAccents(texte: string): string {
  return texte.normalize('NFD').replace(MARQUES_COMBINANTES, '').toLowerCase();
}

export type ExerciceCherche = {
  title: string;
  objective?: string | null;
  themes?: readonly string[] | null;
};

/** Whether the title, the objective or a theme's label holds the query, ignoring case and accents. */
export function correspondARecherche(exercice: ExerciceCherche, requete: string): boolean {
  const cherche = sansAccents(requete.trim());
  if (cherche === '') return true;
  const texte = `${exercice.title} ${exercice.objective ?? ''} ${(exercice.themes ?? []).map(libelleTheme).join(' ')}`;
  return sansAccents(texte).includes(cherche);
}
