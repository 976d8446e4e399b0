// Educator rules: the team's daily form, a player's form history and the form settings' bounds.
import { type Badge, present } from './domaineEducateurCommun';
import type { FormeDuJour, JoueurFormeDuJour, PointForme, ReponseForme } from './typesEducateur';

export { LIBELLE_MOTIF_FORME, LIBELLE_REPONDU_PAR, LIBELLE_STATUT_FORME } from './domaineForme';

export const LIBELLE_ALERTE_FORME: Readonly<Record<NonNullable<ReponseForme['alerte']>, Badge>> = {
  note_basse: { texte: 'Forme basse', classe: 'bg-danger-bg text-danger' },
  chute: { texte: 'Chute de forme', classe: 'bg-warn-bg text-warn' },
};

type ReponseLue = Pick<ReponseForme, 'alerte' | 'alertesQuestions'>;

export function reponseFormeEnAlerte(reponse: ReponseLue): boolean {
  return present(reponse.alerte) || (reponse.alertesQuestions ?? []).length > 0;
}

export function alerteQuestionsForme(reponse: ReponseLue): Badge | null {
  const questions = reponse.alertesQuestions ?? [];
  if (questions.length === 0) return null;
  return { texte: `Bien-être : ${questions.join(', ')}`, classe: 'bg-danger-bg text-danger' };
}

export function reponseAuCreneau(joueur: JoueurFormeDuJour, creneauId: string): ReponseForme | null {
  return joueur.reponses.find((r) => r.creneau.id === creneauId) ?? null;
}

export function joueurEnAlerte(joueur: JoueurFormeDuJour): boolean {
  return joueur.reponses.some(reponseFormeEnAlerte);
}

export type SignalDeForme = { texte: string; alerte: boolean };

/** The last note of the day, with an alert when any answer of the player is in alert. */
export function signalDeForme(joueur: JoueurFormeDuJour | null | undefined): SignalDeForme | null {
  if (!joueur) return null;
  let note: number | null = null;
  for (const r of joueur.reponses) if (present(r.note)) note = r.note;
  if (note === null) return null;
  return { texte: `forme ${note}/10`, alerte: joueurEnAlerte(joueur) };
}

export function formesDuJour(forme: FormeDuJour | null | undefined): Map<string, SignalDeForme> {
  const signaux = new Map<string, SignalDeForme>();
  for (const joueur of forme?.joueurs ?? []) {
    const signal = signalDeForme(joueur);
    if (signal) signaux.set(joueur.personId, signal);
  }
  return signaux;
}

export type PointsDuJour = { date: string; points: PointForme[] };

const compareTexte = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The points by day then by slot hour (as text), one group per run of one date. */
export function pointsParJour(points: readonly PointForme[]): PointsDuJour[] {
  const tries = [...points].sort(
    (a, b) => compareTexte(a.date, b.date) || compareTexte(a.creneau.heure, b.creneau.heure),
  );
  const jours: PointsDuJour[] = [];
  for (const point of tries) {
    const dernier = jours[jours.length - 1];
    if (dernier && dernier.date === point.date) dernier.points.push(point);
    else jours.push({ date: point.date, points: [point] });
  }
  return jours;
}

// ---------- Form settings ----------

export type ModeJoursForme = 'seances' | 'tous' | 'semaine';

export const LIBELLE_MODE_JOURS_FORME: Readonly<Record<ModeJoursForme, { titre: string; detail: string }>> = {
  seances: {
    titre: 'Jours d’entraînement prévus',
    detail:
      'Les jours où une séance est prévue au planning de l’équipe (ni annulée ni reportée) — sans les matchs. Pour suivre aussi les jours de match, choisissez « Jours de la semaine ».',
  },
  tous: { titre: 'Tous les jours', detail: 'Chaque jour, séance ou pas — trêves comprises.' },
  semaine: {
    titre: 'Jours de la semaine',
    detail: 'Les jours cochés, chaque semaine — entraînements et matchs, si vous cochez leurs jours.',
  },
};

export const JOURS_SEMAINE_FORME: readonly { jour: number; court: string; long: string }[] = [
  { jour: 1, court: 'Lun', long: 'lundi' },
  { jour: 2, court: 'Mar', long: 'mardi' },
  { jour: 3, court: 'Mer', long: 'mercredi' },
  { jour: 4, court: 'Jeu', long: 'jeudi' },
  { jour: 5, court: 'Ven', long: 'vendredi' },
  { jour: 6, court: 'Sam', long: 'samedi' },
  { jour: 7, court: 'Dim', long: 'dimanche' },
];

/** The quiet period of the form reminders, overnight. */
export const PLAGE_CALME_FORME = { debut: '22:00', fin: '07:00' } as const;

/** At most five reminders of a questionnaire; the bounds, in minutes, of the interval between them. */
export const BORNES_RAPPELS_FORME = { nombreMax: 5, intervalleMin: 10, intervalleMax: 180 } as const;

export const BORNES_BIEN_ETRE = {
  questionsClubMax: 5,
  libelleMax: 80,
  extremeMax: 40,
  echelles: [5, 10],
} as const;

/** The default alert threshold of a well-being question. */
export function seuilBienEtreParDefaut(echelle: number): number {
  return echelle === 10 ? 3 : 2;
}

const HEURE_DE_SILENCE = /^(\d{1,2}):(\d{2})$/;

function minutesDeSilence(texte: string): number | null {
  const m = HEURE_DE_SILENCE.exec(texte.trim());
  if (!m) return null;
  const [h, min] = [Number(m[1]), Number(m[2])];
  return h > 23 || min > 59 ? null : h * 60 + min;
}

// The open window of the day, between the end and the start of the quiet period.
const OUVERTURE_MINUTES = 7 * 60;
const FERMETURE_MINUTES = 22 * 60;

/**
 * Whether a user's silence hours reach into the day, outside the quiet period. The silence runs
 * from its start to its end on the 24-hour clock, past midnight when the end comes first, and
 * reaches into the day when it overlaps the open window between 07:00 and 22:00.
 */
export function heuresDeSilenceDebordentLaForme(debut: string, fin: string): boolean {
  const d = minutesDeSilence(debut);
  const f = minutesDeSilence(fin);
  if (d === null || f === null || d === f) return false;
  if (d < f) return d < FERMETURE_MINUTES && f > OUVERTURE_MINUTES;
  // Past midnight: from the start to 24:00, then from 00:00 to the end.
  return d < FERMETURE_MINUTES || f > OUVERTURE_MINUTES;
}
