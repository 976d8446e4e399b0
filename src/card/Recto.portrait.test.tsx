// Imported first: the fakes, fixtures and hooks these tests share.
import { photoCarte, reduit, THEME, PHOTO_BRUTE, PHOTO_DETOUREE, dessiner } from '../../jest/rectoEssai';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { getAnimatedStyle, makeMutable } from 'react-native-reanimated';

import { carteFactice } from '../../jest/fixturesCarte';
import { differe } from '../../jest/kit';
import { contexteCadrage, type CadrageVivant } from './cadrageVivant';
import { type EtatPhotoCarte } from './photoCarte';
import { Recto } from './Recto';

// `photoCarte` stands for the hook that prepares the photo: each test sets the state it returns,
// and `dessiner` renders a whole face, so the choice made by `Portrait` is tested through `Recto`.
describe('portrait', () => {
  test.each([
    ['no photo', { etat: 'sans' } as EtatPhotoCarte],
    ['a photo that failed', { etat: 'echec' } as EtatPhotoCarte],
  ])('%s shows the silhouette', (_cas, etat) => {
    photoCarte.mockReturnValue(etat);
    dessiner();
    expect(screen.getByTestId('glyphe-person')).toHaveStyle({ fontSize: 180, color: THEME.texte });
    expect(screen.queryByLabelText('Photo de Léa')).toBeNull();
  });

  test('while the photo is prepared the frame stays empty', () => {
    photoCarte.mockReturnValue({ etat: 'attente' });
    dessiner({ photoUrl: 'https://img/p.jpg', photoDetouree: true });
    // Also checks that the address and the cut-out flag reach the hook, in that order.
    expect(photoCarte).toHaveBeenCalledWith('https://img/p.jpg', true);
    // Both absences matter: no glyph tells this state from a missing photo, and no label shows
    // that no frame was drawn for a picture.
    expect(screen.queryByTestId('glyphe-person')).toBeNull();
    expect(screen.queryByLabelText('Photo de Léa')).toBeNull();
  });

  // The SVG library splits `preserveAspectRatio` into `align` and `meetOrSlice`, where 1 stands
  // for "slice". The cut-out keeps its proportions, 149 wide in a frame of 160, so it starts at x
  // 6; the raw photo takes the full 160 by 198.
  test.each([
    ['cut-out, stretched onto its box', PHOTO_DETOUREE, { align: 'none', x: 6, y: 0, width: 149, height: 198 }],
    ['raw, covering its box', PHOTO_BRUTE, { align: 'xMidYMid', meetOrSlice: 1, x: 0, y: 0, width: 160, height: 198 }],
  ])('a %s photo is drawn and reports its load', (_cas, etat, dessin) => {
    photoCarte.mockReturnValue(etat);
    const surImage = jest.fn();
    dessiner({ photoUrl: 'https://img/p.jpg' }, { surImage });
    expect(screen.getByLabelText('Photo de Léa')).toBeTruthy();
    const image = screen.getByTestId('image-photo');
    expect(image.props).toMatchObject({ src: { uri: 'file:///cartes/p.png' }, ...dessin });
    expect(surImage).not.toHaveBeenCalled();
    // The error is fired before the load, so the single call counted at the end can only come from
    // the load.
    fireEvent(image, 'error');
    expect(surImage).not.toHaveBeenCalled();
    fireEvent(image, 'load');
    expect(surImage).toHaveBeenCalledTimes(1);
  });

  // The second row is the edge case: a framing that is present but equal to the default counts as
  // none. The fade depends on the values, not on whether `cadrage` is null.
  test.each([
    ['at the default framing, no edge fade', null, false],
    ['at {100, 0, 0}, no edge fade', { zoom: 100, x: 0, y: 0 }, false],
    ['moved, the edges fade', { zoom: 100, x: 10, y: 0 }, true],
    ['zoomed, the edges fade', { zoom: 150, x: 0, y: 0 }, true],
  ])('%s', (_cas, cadrage, estompe) => {
    photoCarte.mockReturnValue(PHOTO_BRUTE);
    dessiner({ photoUrl: 'https://img/p.jpg', cadrage });
    expect(screen.queryByTestId('bords-estompes') !== null).toBe(estompe);
  });
});

describe('neon', () => {
  // Rounding to six decimals removes floating-point noise, so the exact comparisons below hold.
  // The order is that of drawing: the wide halo, then the tight one.
  const opacitesHalos = () => screen.getAllByTestId('neon-halo').map((h) => Number(h.props.strokeOpacity.toFixed(6)));

  test('with reduce motion, still halos and no sparks', async () => {
    reduit.mockResolvedValue(true);
    dessiner();
    // An empty async `act` lets the resolved promise run its callback before the checks. Without
    // it, the absence of sparks would only show that no answer had arrived yet.
    await act(async () => {});
    expect(reduit).toHaveBeenCalledTimes(1);
    // The still opacities, each halfway between its halo's `min` and `max`, because the pulse
    // rests at 0.5.
    expect(opacitesHalos()).toEqual([0.11, 0.29]);
    expect(screen.queryAllByTestId('neon-etincelle')).toHaveLength(0);
  });

  test('without reduce motion, the sparks start once the system answers', async () => {
    // A promise resolved by hand keeps the system's answer pending, so the state before it can be
    // checked too.
    const reponse = differe<boolean>();
    reduit.mockReturnValue(reponse.promise);
    dessiner();
    expect(screen.queryAllByTestId('neon-etincelle')).toHaveLength(0);
    await act(async () => reponse.resolve(false));
    expect(screen.getAllByTestId('neon-etincelle')).toHaveLength(2);
  });

  // In the first row the system would allow motion, so only `anime` can keep the neon still; the 0
  // shows that the question was not even asked. In the second it is asked once, and the rejection
  // is handled.
  test.each([
    ['not animated: nothing is asked', { anime: false }, () => reduit.mockResolvedValue(false), 0],
    ['a failed query leaves it still', {}, () => reduit.mockRejectedValue(new Error('indisponible')), 1],
  ])('%s', async (_cas, props, regler, questions) => {
    regler();
    dessiner({}, props);
    await act(async () => {});
    expect(reduit).toHaveBeenCalledTimes(questions);
    expect(screen.queryAllByTestId('neon-etincelle')).toHaveLength(0);
    expect(opacitesHalos()).toEqual([0.11, 0.29]);
  });

  test('an answer that comes after the face went away starts nothing', async () => {
    const reponse = differe<boolean>();
    reduit.mockReturnValue(reponse.promise);
    const erreurs = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Unmounting runs the effect's cleanup, which sets `actif` to false; the late answer then
    // returns before touching state or starting an animation.
    dessiner().unmount();
    await act(async () => reponse.resolve(false));
    expect(erreurs).not.toHaveBeenCalled();
    erreurs.mockRestore();
  });

  test('turning the animation off stops the sparks', async () => {
    reduit.mockResolvedValue(false);
    const vue = dessiner();
    await act(async () => {});
    // The sparks must be there first, or the zero after the rerender would prove nothing.
    expect(screen.getAllByTestId('neon-etincelle')).toHaveLength(2);
    vue.rerender(<Recto carte={carteFactice()} club={null} theme={THEME} anime={false} />);
    expect(screen.queryAllByTestId('neon-etincelle')).toHaveLength(0);
  });
});

describe('live framing', () => {
  function canal() {
    const vivant: CadrageVivant = {
      anim: { tx: makeMutable(0), ty: makeMutable(0), s: makeMutable(1) },
      mesure: null,
      signaler: jest.fn((mesure) => {
        vivant.mesure = mesure;
      }),
    };
    return vivant;
  }

  // The Profiler calls `compter` at each commit of the face, which is how a test can tell a redraw
  // from a mere transform. A null `vivant` places the face outside any preview.
  function dansLeCanal(vivant: CadrageVivant | null, enfant: ReactNode, compter: () => void) {
    return (
      <contexteCadrage.Provider value={vivant}>
        <Profiler id="recto" onRender={compter}>
          {enfant}
        </Profiler>
      </contexteCadrage.Provider>
    );
  }

  beforeEach(() => {
    // Animated styles are updated on timers in tests, so the clock is advanced by hand, 16 ms for
    // about one frame.
    jest.useFakeTimers();
    photoCarte.mockReturnValue(PHOTO_DETOUREE);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('moving the photo transforms its layer without drawing the face again', () => {
    const vivant = canal();
    let rendus = 0;
    const carte = carteFactice({ photoUrl: 'https://img/p.jpg' });
    render(dansLeCanal(vivant, <Recto carte={carte} club={null} theme={THEME} anime={false} />, () => (rendus += 1)));
    expect(vivant.signaler).toHaveBeenCalledTimes(1);
    expect(vivant.mesure).toEqual({ base: expect.objectContaining({ largeur: expect.any(Number) }), zoomMax: expect.any(Number) });

    // Counted after the first render, so only commits caused by the moves could change it.
    const avant = rendus;
    for (let i = 1; i <= 10; i += 1) {
      act(() => {
        vivant.anim.tx.set(i * 3);
        vivant.anim.ty.set(-i);
        vivant.anim.s.set(1 + i / 10);
        jest.advanceTimersByTime(16);
      });
    }
    expect(rendus).toBe(avant);
    // The values of the last step, i = 10: 10 × 3 = 30 across, -10 down, and a scale of 1 + 10 /
    // 10 = 2.
    expect(getAnimatedStyle(screen.getByTestId('calque-photo'))).toMatchObject({
      transform: [{ translateX: 30 }, { translateY: -10 }, { scale: 2 }],
    });
  });

  test('a newly committed framing resets the live transform, and a new box is reported', () => {
    const vivant = canal();
    const carte = carteFactice({ photoUrl: 'https://img/p.jpg' });
    const vue = render(dansLeCanal(vivant, <Recto carte={carte} club={null} theme={THEME} anime={false} />, () => {}));
    act(() => {
      vivant.anim.tx.set(12);
      vivant.anim.s.set(1.5);
    });
    vue.rerender(
      dansLeCanal(vivant, <Recto carte={{ ...carte, cadrage: { zoom: 150, x: 0, y: 0 } }} club={null} theme={THEME} anime={false} />, () => {}),
    );
    // The new framing is now drawn into the box, so the live values must return to rest. Kept at
    // 1.5, the scale would multiply a box already enlarged to 150 % and show 2.25.
    expect([vivant.anim.tx.get(), vivant.anim.ty.get(), vivant.anim.s.get()]).toEqual([0, 0, 1]);
    // The base box is that of the photo, not of its framing: no new report.
    expect(vivant.signaler).toHaveBeenCalledTimes(1);

    // A photo of other proportions changes the base box, which the preview has to know. At 160
    // wide its height is 160 × 900 / 1600 = 90, so it starts at 198 - 90 = 108 to stand on the
    // bottom.
    photoCarte.mockReturnValue({ ...PHOTO_DETOUREE, largeur: 1600, hauteur: 900 });
    vue.rerender(dansLeCanal(vivant, <Recto carte={carte} club={null} theme={THEME} anime={false} />, () => {}));
    expect(vivant.signaler).toHaveBeenCalledTimes(2);
    expect(vivant.mesure?.base).toEqual({ gauche: 0, haut: 108, largeur: 160, hauteur: 90 });
  });

  test('outside a preview the layer is not transformed', () => {
    render(dansLeCanal(null, <Recto carte={carteFactice({ photoUrl: 'https://img/p.jpg' })} club={null} theme={THEME} />, () => {}));
    // Undefined, not a transform at rest: without the context, no live style is applied at all.
    expect(getAnimatedStyle(screen.getByTestId('calque-photo')).transform).toBeUndefined();
  });
});

test('two faces on one screen never share a definition id', () => {
  photoCarte.mockReturnValue(PHOTO_BRUTE);
  render(
    <>
      <Recto carte={carteFactice({ photoUrl: 'https://img/p.jpg', cadrage: { zoom: 120, x: 0, y: 0 } })} club={null} theme={THEME} />
      <Recto carte={carteFactice({ photoUrl: 'https://img/p.jpg', cadrage: { zoom: 120, x: 0, y: 0 } })} club={null} theme={THEME} />
    </>,
  );
  // The SVG library hands a definition's id to its native element as `name`. Keeping only elements
  // whose type is a string leaves out the React components above them, which could repeat the same
  // value.
  const ids = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && typeof n.props.name === 'string').map((n) => n.props.name);
  // Guards the next check, which an empty list would pass with 0 equal to 0.
  expect(ids.length).toBeGreaterThan(0);
  expect(new Set(ids).size).toBe(ids.length);
});
