// The player card's view model: which figures fill the headline and the columns by position,
// the photo, the background, the flag and the framing. Pure; rebuilt on every rendering.
import { chiffrePro, LIGNES_RECORDS_PRO, type RecordLu } from './chiffresPro';
import { estChiffre } from './statsPhysiques';
import type { DonneesEcusson } from './typesLicencie';
import type {
  BlocStats,
  Cadrage,
  CleMesure,
  FamillePoste,
  PosteJoueur,
  SeancePhysique,
  StatsLicencie,
  ValeursMatch,
} from './typesPerformance';

/** The value of a figure that stands on the card without a number (an em dash). */
export const SANS_CHIFFRE = '—';

export const SIGLES_POSTE: Readonly<Record<string, string>> = {
  goalkeeper: 'G',
  defender_left: 'DG',
  defender_center: 'DC',
  defender_right: 'DD',
  midfielder_defensive: 'MDC',
  midfielder_left: 'MG',
  midfielder_center: 'MC',
  midfielder_right: 'MD',
  forward_left: 'AG',
  forward_center: 'BU',
  forward_right: 'AD',
};

export type CodeChiffreCarte = 'KM' | 'SPR' | 'VIT' | 'INT' | 'MJ' | 'TIT' | 'ENT' | 'BUT' | 'PD';

export type ChiffreCarte = {
  code: CodeChiffreCarte;
  libelle: string;
  valeur: string;
  unite: string;
};

export type PosteCarte = PosteJoueur & { sigle: string };

export type DonneesCarteJoueur = {
  prenom: string;
  nom: string;
  equipe: string | null;
  saison: string;
  poste: PosteCarte | null;
  vedette: ChiffreCarte;
  /** Zero to two columns of figures. */
  colonnes: ChiffreCarte[][];
  photoUrl: string | null;
  photoDetouree: boolean;
  /** The card has its own photo. */
  photoDeCarte: boolean;
  ecusson: DonneesEcusson | null;
  partageable: boolean;
  championnat: { nom: string; code: string | null } | null;
  personnalisable: boolean;
  /** A background code; "club" for the club's colours. */
  fond: string;
  drapeau: string | null;
  cadrage: Cadrage | null;
};

/** What the card keeps of the physical values. */
export type PhysiqueCarte = {
  records: readonly RecordLu[];
  /** The best intensity of a match measured over the playing time. */
  intensiteMatch: number | null;
};

/** The statistics answer as the card reads it; raw physical values count with no intensity. */
export type StatsCarte = Pick<StatsLicencie, 'personne' | 'saison' | 'match' | 'personnalisation'> & {
  ecusson?: DonneesEcusson | null;
  championnat?: { nom: string } | null;
  physique: BlocStats<{ records: readonly RecordLu[]; intensiteMatch?: number | null }>;
};

export type OptionsCarteJoueur = {
  /** Build the card without physical records, with `SANS_CHIFFRE` for the missing figures. */
  sansChiffres?: boolean;
  /** false for a viewer who is not the card's owner; missing counts as the owner. */
  lecteurProprietaire?: boolean;
};

type Disposition = { vedette: CodeChiffreCarte; colonnes: readonly (readonly CodeChiffreCarte[])[] };

const DISPOSITION_SANS: Disposition = { vedette: 'VIT', colonnes: [['KM', 'SPR', 'VIT'], ['MJ', 'BUT', 'PD']] };

const DISPOSITIONS: ReadonlyMap<string, Disposition> = new Map<FamillePoste, Disposition>([
  ['goalkeeper', { vedette: 'TIT', colonnes: [['MJ', 'TIT', 'ENT'], ['KM', 'VIT', 'SPR']] }],
  ['defender', { vedette: 'VIT', colonnes: [['KM', 'SPR', 'VIT'], ['MJ', 'TIT', 'BUT']] }],
  ['midfielder', { vedette: 'KM', colonnes: [['KM', 'INT', 'SPR'], ['MJ', 'PD', 'BUT']] }],
  ['forward', { vedette: 'VIT', colonnes: [['VIT', 'SPR', 'KM'], ['BUT', 'PD', 'MJ']] }],
]);

const CODE_RECORD: Readonly<Record<'distance_m' | 'sprints' | 'vitesse_max_kmh', CodeChiffreCarte>> = {
  distance_m: 'KM',
  sprints: 'SPR',
  vitesse_max_kmh: 'VIT',
};

const CHIFFRES_MATCH: readonly [CodeChiffreCarte, keyof ValeursMatch, string][] = [
  ['MJ', 'matchsJoues', 'Matchs joués'],
  ['TIT', 'titularisations', 'Titularisations'],
  ['ENT', 'entreesEnJeu', 'Entrées en jeu'],
  ['BUT', 'buts', 'Buts'],
  ['PD', 'passesDecisives', 'Passes décisives'],
];

const LIBELLE_INT = 'Meilleure intensité en match';
const LIBELLE_VEDETTE_VIT = 'Pointe de vitesse';

const LIBELLES: ReadonlyMap<CodeChiffreCarte, string> = new Map<CodeChiffreCarte, string>([
  ...LIGNES_RECORDS_PRO.map((l): [CodeChiffreCarte, string] => [CODE_RECORD[l.cle], `Record · ${l.libelle}`]),
  ['INT', LIBELLE_INT],
  ...CHIFFRES_MATCH.map(([code, , libelle]): [CodeChiffreCarte, string] => [code, libelle]),
]);

const sansChiffre = (code: CodeChiffreCarte): ChiffreCarte => ({
  code,
  libelle: LIBELLES.get(code) ?? '',
  valeur: SANS_CHIFFRE,
  unite: '',
});

/** "L1" to "N3" from the league's name (blanks and case ignored); null for any other league. */
export function codeChampionnat(nom: string): string | null {
  const code = nom.trim().toUpperCase();
  return /^[LN][123]$/.test(code) ? code : null;
}

/** The records unchanged, and the best intensity of the matches measured over the playing time. */
export function physiqueCarte(valeurs: {
  records: readonly RecordLu[];
  liste: readonly Pick<SeancePhysique, 'type' | 'statut' | 'm_par_min'>[];
}): PhysiqueCarte {
  const intensites = valeurs.liste
    .filter((s) => s.type === 'match' && s.statut === 'jeu')
    .map((s) => s.m_par_min)
    .filter(estChiffre);
  return { records: valeurs.records, intensiteMatch: intensites.length > 0 ? Math.max(...intensites) : null };
}

export function carteJoueur(stats: StatsCarte, options: OptionsCarteJoueur = {}): DonneesCarteJoueur | null {
  const proprietaire = options.lecteurProprietaire !== false;
  const physique = stats.physique.disponible ? stats.physique.valeurs : null;
  const figures = new Map<CodeChiffreCarte, ChiffreCarte>();

  for (const { cle } of LIGNES_RECORDS_PRO) {
    const record = physique?.records.find((r) => r.cle === cle);
    if (!record || !estChiffre(record.valeur)) continue;
    const code = CODE_RECORD[cle];
    figures.set(code, { code, libelle: LIBELLES.get(code) ?? '', ...chiffrePro(cle, record.valeur) });
  }
  const avecPhysique = figures.size > 0;
  // Without a physical record there is no card, whatever the match figures say.
  if (!avecPhysique && !options.sansChiffres) return null;

  if (avecPhysique && estChiffre(physique?.intensiteMatch)) {
    const cle: CleMesure = 'm_par_min';
    figures.set('INT', { code: 'INT', libelle: LIBELLE_INT, ...chiffrePro(cle, physique.intensiteMatch) });
  }
  const match = stats.match.disponible ? stats.match.valeurs : null;
  if (match) {
    for (const [code, champ, libelle] of CHIFFRES_MATCH) {
      const v = match[champ];
      if (estChiffre(v)) figures.set(code, { code, libelle, valeur: String(v), unite: '' });
    }
  }

  const { personne, personnalisation } = stats;
  const disposition = (personne.poste && DISPOSITIONS.get(personne.poste.famille)) || DISPOSITION_SANS;

  // With a physical figure, KM or SPR stands when neither the layout's code nor VIT does.
  const vedette =
    figures.get(disposition.vedette) ??
    figures.get('VIT') ??
    figures.get('KM') ??
    figures.get('SPR') ??
    sansChiffre(disposition.vedette);

  const colonnes = disposition.colonnes
    .map((codes) =>
      codes
        .map((code) => figures.get(code) ?? (avecPhysique ? null : sansChiffre(code)))
        .filter((f): f is ChiffreCarte => f !== null),
    )
    .filter((colonne) => colonne.length > 0);

  const photoDeCarte = typeof personnalisation?.photoUrl === 'string' && personnalisation.photoUrl !== '';
  const poste = personne.poste
    ? {
        ...personne.poste,
        sigle: Object.prototype.hasOwnProperty.call(SIGLES_POSTE, personne.poste.code)
          ? SIGLES_POSTE[personne.poste.code]
          : '',
      }
    : null;

  return {
    prenom: personne.firstName,
    nom: personne.lastName ?? '',
    equipe: personne.teamName ?? null,
    saison: stats.saison,
    poste,
    vedette: vedette.code === 'VIT' ? { ...vedette, libelle: LIBELLE_VEDETTE_VIT } : vedette,
    colonnes,
    photoUrl: photoDeCarte ? (personnalisation?.photoUrl ?? null) : (personne.photoUrl ?? null),
    photoDetouree: photoDeCarte || personne.photoDetouree === true,
    photoDeCarte,
    ecusson: stats.ecusson ?? null,
    partageable: proprietaire && personne.partageable === true,
    championnat: stats.championnat ? { nom: stats.championnat.nom, code: codeChampionnat(stats.championnat.nom) } : null,
    personnalisable: proprietaire && personnalisation != null,
    fond: personnalisation?.fond || 'club',
    drapeau: personnalisation?.drapeau ?? null,
    cadrage: personnalisation?.cadrage ?? null,
  };
}

/** The card of the statistics answer, whose `personnalisation` is the one the card holds. */
export function carteJoueurPro(stats: StatsLicencie): DonneesCarteJoueur | null {
  const { physique } = stats;
  if (!physique.disponible || !physique.valeurs) return carteJoueur(stats);
  return carteJoueur({
    ...stats,
    physique: { disponible: true, raison: null, valeurs: physiqueCarte(physique.valeurs) },
  });
}
