// The pro home in the web build: its charts, drawings and podium sheet are for pro accounts only,
// so they come in a file of their own, asked for when the pro home is first shown; the plain home
// comes without them.
import { differe } from '../ui/differe';

export const EcranAccueilPro = differe(() =>
  import('../performance/EcranAccueilPro').then((m) => m.EcranAccueilPro),
);
