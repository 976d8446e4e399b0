// One match's kick-off and rendezvous in every form the server may send them, with what each
// screen must read in them on a phone set to Paris: a text without a zone is the wall time it
// says; a text with a zone or an offset is an instant, shown on the phone's clock.

export type MomentsDuMatch = {
  cas: string;
  kickoffAt: string;
  meetAt: string;
  /** The kick-off's day, as the matches tab words it. */
  jour: string;
  heureCoupDEnvoi: string;
  heureRdv: string;
  /** The kick-off in the full date style and the short time style, as the match header shows it. */
  complet: string;
};

export const ZONE_DES_MOMENTS = 'Europe/Paris';

export const MOMENTS_DU_MATCH: readonly MomentsDuMatch[] = [
  {
    cas: 'wall times',
    kickoffAt: '2026-12-30T15:00',
    meetAt: '2026-12-30T14:00',
    jour: 'mercredi 30 décembre',
    heureCoupDEnvoi: '15:00',
    heureRdv: '14:00',
    complet: 'mercredi 30 décembre 2026 à 15:00',
  },
  {
    cas: 'wall times with seconds',
    kickoffAt: '2026-12-30T15:00:00',
    meetAt: '2026-12-30T14:00:00',
    jour: 'mercredi 30 décembre',
    heureCoupDEnvoi: '15:00',
    heureRdv: '14:00',
    complet: 'mercredi 30 décembre 2026 à 15:00',
  },
  {
    cas: 'UTC instants',
    kickoffAt: '2026-12-30T14:00:00Z',
    meetAt: '2026-12-30T13:00:00Z',
    jour: 'mercredi 30 décembre',
    heureCoupDEnvoi: '15:00',
    heureRdv: '14:00',
    complet: 'mercredi 30 décembre 2026 à 15:00',
  },
  {
    cas: 'instants with an offset',
    kickoffAt: '2026-12-30T16:00:00+02:00',
    meetAt: '2026-12-30T15:00:00+02:00',
    jour: 'mercredi 30 décembre',
    heureCoupDEnvoi: '15:00',
    heureRdv: '14:00',
    complet: 'mercredi 30 décembre 2026 à 15:00',
  },
  {
    cas: 'wall times in the hour the clocks skip in March',
    kickoffAt: '2026-03-29T02:30',
    meetAt: '2026-03-29T02:00',
    jour: 'dimanche 29 mars',
    heureCoupDEnvoi: '02:30',
    heureRdv: '02:00',
    complet: 'dimanche 29 mars 2026 à 02:30',
  },
  {
    cas: 'instants either side of the clocks going back in October',
    kickoffAt: '2026-10-25T01:30:00Z',
    meetAt: '2026-10-25T00:30:00Z',
    jour: 'dimanche 25 octobre',
    heureCoupDEnvoi: '02:30',
    heureRdv: '02:30',
    complet: 'dimanche 25 octobre 2026 à 02:30',
  },
  {
    cas: 'a UTC kick-off late in the evening, the next local day',
    kickoffAt: '2026-10-24T22:30:00Z',
    meetAt: '2026-10-24T21:45:00Z',
    jour: 'dimanche 25 octobre',
    heureCoupDEnvoi: '00:30',
    heureRdv: '23:45',
    complet: 'dimanche 25 octobre 2026 à 00:30',
  },
];
