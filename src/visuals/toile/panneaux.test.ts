/*
 * Checks how a panel drawn in its own 840 × 400 space lands in a scene frame, and that the context
 * comes back as it was. The recorder keeps the state and the matrix of each call, so a test can
 * take a panel point and compute where it falls in the scene. The same frame serves throughout, at
 * half scale. The last tests cover the frame at rest and during its staggered entry.
 */
import { MARQUE, rgba } from '../base/palettes';
import { hudFont } from '../base/polices';
import { appliquer, canevasFactice } from '../../../jest/visuels/contexteEnregistreur';
import { PANNEAU, aucun, dans, dessinerPanneau } from './panneaux';
import { Toile, policeTexte } from './surface';

function surface() {
  const canvas = canevasFactice();
  return { surface: new Toile(canvas), rec: canvas.enregistreur };
}

/**
 * The width decides the scale: min(420/840, 400/400) = 0.5. The panel then fills 420 × 200 from
 * the frame's top left corner, so its far corner is (510, 310), not (510, 510).
 */
const CADRE = { x: 90, y: 110, l: 420, h: 400 };

test('PANNEAU is the 840 × 400 panel space', () => {
  expect(PANNEAU).toEqual({ l: 840, h: 400 });
});

test('dans runs the drawing translated and scaled into the frame, then restores', () => {
  const { surface: s, rec } = surface();
  const resultat = dans(s, CADRE, () => {
    const { matrice } = rec.etat();
    expect(appliquer(matrice, 0, 0)).toEqual([90, 110]);
    expect(appliquer(matrice, 840, 400)).toEqual([510, 310]);
    // Left changed on purpose: the checks after the call show that dans undoes it.
    s.ctx.globalAlpha = 0.2;
    return 42;
  });
  expect(resultat).toBe(42);
  expect(rec.profondeur()).toBe(0);
  expect(rec.etat()).toMatchObject({ globalAlpha: 1, matrice: [1, 0, 0, 1, 0, 0] });
});

test('dans restores the context when the drawing fails', () => {
  const { surface: s, rec } = surface();
  expect(() =>
    dans(s, CADRE, () => {
      // With this extra save, the restore in dans pops the drawing's own level, and the level
      // saved by dans stays on the stack until the restore below.
      s.ctx.save();
      s.ctx.globalAlpha = 0.5;
      throw new Error('panne');
    }),
  ).toThrow('panne');
  // The drawing's own unbalanced save is still open; the state under it is the one before dans.
  s.ctx.restore();
  expect(rec.profondeur()).toBe(0);
  expect(rec.etat()).toMatchObject({ globalAlpha: 1, matrice: [1, 0, 0, 1, 0, 0] });
});

test('aucun writes the empty text in the middle of the panel', () => {
  const { surface: s, rec } = surface();
  // Called without dans, so the matrix is the identity and the recorded point is in panel units.
  aucun(s, 'Rien');
  const [texte] = rec.textes();
  expect(texte).toMatchObject({ texte: 'Rien', x: 34, y: 200 });
  expect(texte.etat).toMatchObject({ font: policeTexte(500, 24), fillStyle: rgba(MARQUE.chalk, 0.45) });
});

test('the final frame: body, brackets, title, at full alpha', () => {
  const { surface: s, rec } = surface();
  // With no time given the entry is over: alpha and scale are both 1.
  expect(dessinerPanneau(s, CADRE, 'TITRE')).toBe(1);
  expect(rec.appels('roundRect')[0].args).toEqual([0, 0, 840, 400, 18]);
  expect(rec.appels('fill')[0].etat).toMatchObject({ fillStyle: rgba(MARQUE.chalk, 0.035), globalAlpha: 1 });
  const [corps, crochets] = rec.appels('stroke');
  expect(corps.etat).toMatchObject({ strokeStyle: rgba(MARQUE.chalk, 0.12), lineWidth: 2 });
  expect(crochets.etat).toMatchObject({ strokeStyle: rgba(MARQUE.pitch, 0.8), lineWidth: 3 });
  // The brackets stand 6 units outside the body with arms of 22: the path starts at −6 + 22 = 16
  // down the left side and ends at 846 − 22 = 824 along the bottom.
  expect(rec.appels('moveTo')[0].args).toEqual([-6, 16]);
  expect(rec.appels('lineTo')[rec.appels('lineTo').length - 1].args).toEqual([824, 406]);
  const [titre] = rec.textes();
  expect(titre).toMatchObject({ texte: 'TITRE', x: 34, y: 52 });
  expect(titre.etat).toMatchObject({ font: hudFont(700, 20), fillStyle: MARQUE.pitch, letterSpacing: '3px' });
  // The title lands in the frame, at half scale.
  expect(appliquer(titre.etat.matrice, 34, 52)).toEqual([107, 136]);
  expect(rec.profondeur()).toBe(0);
  expect(rec.etat().globalAlpha).toBe(1);
});

test('panels enter 0.08 s apart, scaling up about their centre', () => {
  const { surface: s, rec } = surface();
  // Rank 2 starts at 2 × 0.08 = 0.16 s, so alpha is still 0. The frame is painted all the same,
  // which is why the next call's body is fill 1.
  expect(dessinerPanneau(s, CADRE, 'T', 0.16, 2)).toBe(0);
  const alpha = dessinerPanneau(s, CADRE, 'T', 0.3, 2);
  expect(alpha).toBeGreaterThan(0);
  expect(alpha).toBeLessThan(1);
  const corps = rec.appels('fill')[1];
  expect(corps.etat.globalAlpha).toBe(alpha);
  const m = corps.etat.matrice;
  // The centre stays put; a corner moves in.
  const [cx, cy] = appliquer(m, 420, 200);
  // The panel's centre (420, 200) lands at 90 + 210 = 300 and 110 + 100 = 210 whatever the entry
  // scale.
  expect(cx).toBeCloseTo(300, 9);
  expect(cy).toBeCloseTo(210, 9);
  const echelle = 0.85 + 0.15 * alpha;
  // The matrix holds the frame's half scale times the entry scale, which goes from 0.85 to 1 with
  // alpha.
  expect(m[0]).toBeCloseTo(0.5 * echelle, 9);
});
