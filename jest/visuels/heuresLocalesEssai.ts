// Clock labels of the session charts under a pinned time zone, shared by the test files that
// each pin one zone (not exported by the package index). The instants are those of the report
// fixture: kick-off 13:30 UTC, first half to 14:16, second half 14:31 to 15:18.
import { a, RAPPORT_EXEMPLE } from './fixtureRapport';
import { svgChronologieJoueur } from '../../src/visuals/svg/chronologie';
import { svgFriseMatch } from '../../src/visuals/svg/friseMatch';
import { attr, bulle, elements, lire, texte } from './lectureSvgEssai';
import { svgGrapheTemps } from '../../src/visuals/svg/tempsSeance';

export interface HeuresAttendues {
  /** The zone the file pins, under the names the runtime may report it by. */
  fuseaux: readonly string[];
  /** Local times of a(30), a(76), a(91) and a(138). */
  coupEnvoi: string;
  finPremiere: string;
  reprise: string;
  coupDeSifflet: string;
}

export function verifierHeuresLocales(attendu: HeuresAttendues): void {
  test('the runtime runs in the pinned zone', () => {
    expect(attendu.fuseaux).toContain(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  test('the frieze writes its spans in the device zone', () => {
    const match = RAPPORT_EXEMPLE.seance?.match ?? {};
    const racine = lire(svgFriseMatch({ match, activites: RAPPORT_EXEMPLE.seance?.activites }));
    const periodes = elements(racine, 'g', 'xv-seg-periode').map(bulle);
    expect(periodes).toEqual([
      `1re mi-temps\n${attendu.coupEnvoi} \u2013 ${attendu.finPremiere} \u00B7 46 min`,
      `2e mi-temps\n${attendu.reprise} \u2013 ${attendu.coupDeSifflet} \u00B7 47 min`,
    ]);
  });

  test('the time charts label their clock ticks and slots in the device zone', () => {
    const temps = lire(svgGrapheTemps({ t0: a(30), t1: a(60), series: [{ debut: a(76) - 60, fin: a(76), v: 4 }] }));
    const axe = elements(temps, 'text').filter((t) => attr(t, 'y') === '154');
    expect(texte(axe[0])).toBe(attendu.coupEnvoi);
    const zone = elements(temps, 'rect').find((r) => attr(r, 'fill') === 'transparent') as Element;
    expect(bulle(zone)?.endsWith(`\u2013${attendu.finPremiere} : 4,0`)).toBe(true);

    const minutes = [0, 1].map((k) => ({ debut: a(30 + k), distance_m: 100 }));
    const chrono = lire(svgChronologieJoueur({ t0: a(30), t1: a(40), minutes }));
    const heures = elements(chrono, 'text').filter((t) => attr(t, 'y') === '194');
    expect(texte(heures[0])).toBe(attendu.coupEnvoi);
  });
}
