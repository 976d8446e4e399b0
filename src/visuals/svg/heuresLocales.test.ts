/**
 * @jest-environment ./src/visuals/svg/environnementFuseau.js
 * @jest-environment-options {"fuseau": "Asia/Kolkata"}
 */
import { verifierHeuresLocales } from '../../../jest/visuels/heuresLocalesEssai';

// Half an hour off the hour, so a label read in UTC cannot pass.
verifierHeuresLocales({
  fuseaux: ['Asia/Kolkata', 'Asia/Calcutta'],
  coupEnvoi: '19:00',
  finPremiere: '19:46',
  reprise: '20:01',
  coupDeSifflet: '20:48',
});
