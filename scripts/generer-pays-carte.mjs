// Writes src/card/paysCarte.json, the flag names of the player card: the French region names of
// the platform (Intl.DisplayNames), a few names fixed by hand, sorted by French collation.
// Run once; the file is committed, so the phone never depends on its own region names or collation.
//   node scripts/generer-pays-carte.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ICI = dirname(fileURLToPath(import.meta.url));
const CIBLE = join(ICI, '..', 'src', 'card', 'paysCarte.json');

// ISO 3166-1 alpha-2 and Kosovo, in alphabetical order; then the three British nations.
const CODES = (
  'AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS BT ' +
  'BV BW BY BZ CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ DE DJ DK DM DO DZ EC EE EG EH ' +
  'ER ES ET FI FJ FK FM FO FR GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN HR HT ' +
  'HU ID IE IL IM IN IO IQ IR IS IT JE JM JO JP KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK LR LS ' +
  'LT LU LV LY MA MC MD ME MF MG MH MK ML MM MN MO MP MQ MR MS MT MU MV MW MX MY MZ NA NC NE NF NG NI ' +
  'NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PN PR PS PT PW PY QA RE RO RS RU RW SA SB SC SD SE SG ' +
  'SH SI SJ SK SL SM SN SO SR SS ST SV SX SY SZ TC TD TF TG TH TJ TK TL TM TN TO TR TT TV TW TZ UA UG ' +
  'UM US UY UZ VA VC VE VG VI VN VU WF WS XK YE YT ZA ZM ZW GB-ENG GB-SCT GB-WLS'
).split(' ');

// The names the card must show whatever the platform's region names say.
const NOMS_FIXES = {
  GB: 'Royaume-Uni',
  'GB-ENG': 'Angleterre',
  'GB-SCT': 'Écosse',
  'GB-WLS': 'Pays de Galles',
  XK: 'Kosovo',
  CI: 'Côte d’Ivoire',
  IO: 'Territoire britannique de l’océan Indien',
  MM: 'Myanmar (Birmanie)',
  SX: 'Saint-Martin (partie néerlandaise)',
  MF: 'Saint-Martin',
  CD: 'Congo-Kinshasa',
  CG: 'Congo-Brazzaville',
  CZ: 'Tchéquie',
  SZ: 'Eswatini',
  MK: 'Macédoine du Nord',
  PS: 'Palestine',
  HK: 'Hong Kong',
  MO: 'Macao',
  VA: 'État de la Cité du Vatican',
  VN: 'Viêt Nam',
  TL: 'Timor oriental',
  BQ: 'Pays-Bas caribéens',
  UM: 'Îles mineures éloignées des États-Unis',
  US: 'États-Unis',
  FK: 'Îles Malouines',
  AX: 'Îles Åland',
  RE: 'La Réunion',
  SV: 'Salvador',
  FM: 'Micronésie',
  VC: 'Saint-Vincent-et-les Grenadines',
  BY: 'Biélorussie',
  SJ: 'Svalbard et Jan Mayen',
  CV: 'Cap-Vert',
  BN: 'Brunei',
  LA: 'Laos',
  TR: 'Turquie',
  KP: 'Corée du Nord',
  KR: 'Corée du Sud',
  TW: 'Taïwan',
  TF: 'Terres australes françaises',
};

const regions = new Intl.DisplayNames('fr', { type: 'region', fallback: 'none' });

const entrees = CODES.map((code) => {
  const nom = NOMS_FIXES[code] ?? regions.of(code);
  if (!nom) throw new Error(`Aucun nom français pour ${code}`);
  return [code, nom.replace(/'/g, '’')];
});
if (entrees.length !== 253 || new Set(CODES).size !== 253) throw new Error('Il faut 253 codes distincts.');

const francais = new Intl.Collator('fr');
entrees.sort((a, b) => francais.compare(a[1], b[1]));

const lignes = entrees.map((e) => `  ${JSON.stringify(e)}`).join(',\n');
writeFileSync(CIBLE, `[\n${lignes}\n]\n`);
console.log(`${entrees.length} pays écrits dans ${CIBLE}`);
