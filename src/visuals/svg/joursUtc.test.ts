// The calendar, well-being and small weight charts work on UTC days: drawn in a process whose
// time zone lies far on either side of the date line, they must not change by one character.
// (Monday 1 December 2025 is still November at UTC−11: a local reading would lose "déc.".)
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const SCRIPT = `
const { svgCalendrier } = require(${JSON.stringify(join(__dirname, 'charge.ts'))});
const { svgBienEtre, svgPeseesMini } = require(${JSON.stringify(join(__dirname, 'bienEtre.ts'))});
const jours = [
  { date: '2025-11-05', v: 120 },
  { date: '2025-11-29', v: 600, ton: 'match' },
  { date: '2025-12-01', v: 300 },
  { date: '2025-12-10', v: 0 },
];
const questions = [{ libelle: 'Sommeil', points: [{ date: '2025-03-01', valeur: 3 }, { date: '2025-03-31', valeur: 4 }] }];
const pesees = [{ date: '2025-03-01', poids: 70 }, { date: '2025-03-31', poids: 71.5, alerte: true }];
process.stdout.write(JSON.stringify({
  // Midnight and noon UTC read in the local zone: one of them changes day far from UTC.
  jourLocal: [0, 12].map((h) => new Date(Date.UTC(2025, 2, 5, h)).getDate()),
  calendrier: svgCalendrier({ jours }),
  bienEtre: svgBienEtre({ questions }),
  peseesMini: svgPeseesMini({ points: pesees }),
}));
`;

function dessinerDans(zone: string): Record<string, unknown> {
  const sortie = spawnSync(process.execPath, ['-r', 'sucrase/register/ts', '-e', SCRIPT], {
    cwd: join(__dirname, '..', '..', '..'),
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  if (sortie.status !== 0) throw new Error(sortie.stderr);
  return JSON.parse(sortie.stdout);
}

test('the UTC-day charts are the same under UTC+14 and UTC−11', () => {
  const { jourLocal, ...utc } = dessinerDans('UTC');
  expect(jourLocal).toEqual([5, 5]);
  for (const zone of ['Pacific/Kiritimati', 'Pacific/Pago_Pago']) {
    const { jourLocal: ailleurs, ...dessins } = dessinerDans(zone);
    expect(ailleurs).not.toEqual([5, 5]);
    expect(dessins).toEqual(utc);
  }
});
