/**
 * @jest-environment ./src/visuals/svg/environnementFuseau.js
 * @jest-environment-options {"fuseau": "America/New_York"}
 */
import { verifierHeuresLocales } from '../../../jest/visuels/heuresLocalesEssai';

// Summer time in October: four hours behind UTC.
verifierHeuresLocales({
  fuseaux: ['America/New_York'],
  coupEnvoi: '09:30',
  finPremiere: '10:16',
  reprise: '10:31',
  coupDeSifflet: '11:18',
});
