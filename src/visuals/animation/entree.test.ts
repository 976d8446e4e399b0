/** @jest-environment jsdom */
import {
  animerEntree,
  finirEntrees,
  lacherEntrees,
  mouvementCalme,
  retenirEntrees,
  type ControleurEntree,
  type PageWeb,
} from './entree';

// ---------- Small fakes of what jsdom lacks ----------

/** An element animation that runs on jest's fake clock and rewinds on play() once finished, as browsers do. */
class FausseAnimation {
  playState: AnimationPlayState = 'running';
  /**
   * Settles once for the whole life of the object: after finish() has resolved it, a later
   * cancel() or second finish() no longer changes what its listeners saw.
   */
  readonly finished: Promise<FausseAnimation>;
  private resoudre!: (a: FausseAnimation) => void;
  private rejeter!: (e: Error) => void;
  /**
   * The position in ms, up to date only while the animation is not running; during a run the
   * position is worked out from depart.
   */
  private temps = 0;
  /**
   * The clock reading at which the position was 0. It is on the same fake clock as the timer, so
   * moving jest's time moves both.
   */
  private depart = performance.now();
  private minuterie: ReturnType<typeof setTimeout> | null = null;
  readonly timing: { delay: number; duration: number; easing?: string; fill?: string };
  /**
   * The part of an effect that jouer() uses to add its extra delay. getTiming() hands out a copy,
   * so only updateTiming() can change the timing.
   */
  readonly effect = {
    getTiming: () => ({ ...this.timing }),
    updateTiming: (t: { delay?: number }) => {
      // The position is read first and written back last: the write reschedules a running
      // animation against its new end. Going from delay 65 to 365 moves the end from 865 to 1165
      // ms without moving the position.
      const courant = this.currentTime;
      Object.assign(this.timing, t);
      this.currentTime = courant;
    },
  };

  constructor(
    readonly element: Element,
    readonly images: Keyframe[],
    options: KeyframeAnimationOptions,
  ) {
    this.timing = {
      delay: Number(options.delay ?? 0),
      duration: Number(options.duration ?? 0),
      easing: options.easing,
      fill: options.fill,
    };
    // The executor runs synchronously, so both functions are set before programmer() below, which
    // may call finish() straight away when delay and duration are both 0.
    this.finished = new Promise((ok, ko) => {
      this.resoudre = ok;
      this.rejeter = ko;
    });
    this.programmer();
  }

  /**
   * The position at which the animation is over, counted from the start of the delay: 65 + 800 =
   * 865 for the first bar of BARRES.
   */
  get fin(): number {
    return this.timing.delay + this.timing.duration;
  }

  get currentTime(): number {
    return this.playState === 'running' ? performance.now() - this.depart : this.temps;
  }

  set currentTime(v: number) {
    this.temps = v;
    // Backdates the start so that the getter answers v from now on. Seeking to 400 in an animation
    // that ends at 865 leaves a timer of 465 ms.
    this.depart = performance.now() - v;
    // A paused animation just keeps the new position; play() will schedule it. A running one that
    // is moved past its end finishes at once.
    if (this.playState === 'running') this.programmer();
  }

  play(): void {
    // This rewind is what lets the tests catch a play() on an element that has already entered:
    // its state would go back to running.
    if (this.playState === 'finished') this.temps = 0;
    this.playState = 'running';
    this.depart = performance.now() - this.temps;
    this.programmer();
  }

  pause(): void {
    // Must come before the state changes: once playState is no longer running, the getter answers
    // the old stored position and the elapsed time would be lost.
    this.temps = this.currentTime;
    this.playState = 'paused';
    this.effacer();
  }

  finish(): void {
    // Drops the pending timer, since finish() may also be called directly, before the timer is
    // due.
    this.effacer();
    this.temps = this.fin;
    this.playState = 'finished';
    this.resoudre(this);
  }

  cancel(): void {
    this.effacer();
    this.playState = 'idle';
    // Rejects as a browser does on cancel. demarrer() listens for both outcomes, so this does not
    // surface as an unhandled rejection.
    this.rejeter(new Error('AbortError'));
  }

  private effacer(): void {
    if (this.minuterie) clearTimeout(this.minuterie);
    this.minuterie = null;
  }

  private programmer(): void {
    this.effacer();
    const reste = this.fin - this.currentTime;
    if (reste <= 0) this.finish();
    else this.minuterie = setTimeout(() => this.finish(), reste);
  }
}

/**
 * Reports nothing by itself, not even on observe(); a test decides when a chart comes into view by
 * calling voir().
 */
class FauxObservateur {
  /**
   * Keeps each observer made during a test, so that the static helpers can find the ones watching
   * a given element.
   */
  static tous: FauxObservateur[] = [];
  readonly cibles = new Set<Element>();
  constructor(
    private readonly rappel: (entrees: { isIntersecting: boolean; target: Element }[]) => void,
    readonly options: { rootMargin?: string },
  ) {
    FauxObservateur.tous.push(this);
  }
  observe(e: Element) {
    this.cibles.add(e);
  }
  disconnect() {
    this.cibles.clear();
  }
  /** What the browser would report as the chart scrolls in or out. */
  static voir(e: Element, visible: boolean) {
    // A disconnected observer has no targets left, so it hears nothing here, and guette() answers
    // false for it.
    for (const o of FauxObservateur.tous) {
      if (o.cibles.has(e)) o.rappel([{ isIntersecting: visible, target: e }]);
    }
  }
  static guette(e: Element): boolean {
    return FauxObservateur.tous.some((o) => o.cibles.has(e));
  }
}

/**
 * Looked up at each matchMedia() call, so a test sets a flag before it starts an entry. A query
 * that is not listed does not match.
 */
const medias: Record<string, boolean> = { '(prefers-reduced-motion: reduce)': false, print: false };
/**
 * Not emptied between tests: the animator hooks a given window once, on its first entry, so
 * clearing this list would lose that listener for the tests that follow.
 */
const ecouteursImpression: ((e: { matches: boolean }) => void)[] = [];
let animations: FausseAnimation[] = [];

const NS = 'http://www.w3.org/2000/svg';

beforeAll(() => {
  Object.assign(window, {
    IntersectionObserver: FauxObservateur,
    matchMedia: (q: string) => ({
      matches: medias[q] ?? false,
      addEventListener: (_t: string, f: (e: { matches: boolean }) => void) => {
        if (q === 'print') ecouteursImpression.push(f);
      },
    }),
  });
  // Animations are recorded in creation order, which for a chart is the document order of its
  // elements: animations[0] belongs to the first bar.
  Object.assign(Element.prototype, {
    animate(this: Element, images: Keyframe[], options: KeyframeAnimationOptions) {
      const a = new FausseAnimation(this, images, options);
      animations.push(a);
      return a;
    },
  });
});

beforeEach(() => {
  // Comes first so that the clock read by animations and by the frame traces is the fake one for
  // the whole test.
  jest.useFakeTimers();
  animations = [];
  FauxObservateur.tous = [];
  medias['(prefers-reduced-motion: reduce)'] = false;
  medias.print = false;
  document.body.innerHTML = '';
});

afterEach(() => {
  // Live entries and holding blocks are module state and would leak into the next test. This runs
  // before the real timers return because finish() clears timers that belong to the fake clock.
  finirEntrees();
  jest.useRealTimers();
});

/**
 * jsdom does no layout and reports empty boxes, which dansLaVue() takes as unseen. The visible box
 * starts at 10, the other at 2000, below jsdom's 768 px high window.
 */
function placer(e: Element, visible: boolean) {
  const boite = visible ? { top: 10, bottom: 310, left: 0, right: 1000 } : { top: 2000, bottom: 2300, left: 0, right: 1000 };
  e.getBoundingClientRect = () => ({ ...boite, x: boite.left, y: boite.top, width: 1000, height: 300, toJSON: () => ({}) });
}

/** A chart from SVG text inside `parent` (a new block of the body by default), seen unless told. */
function graphique(corps: string, { parent, visible = true, classe = 'xv xv-barres', vue = '0 0 1000 300' }: {
  parent?: Element;
  visible?: boolean;
  classe?: string;
  vue?: string;
} = {}): SVGSVGElement {
  // A new parent for each chart matters: entries chain by parent, so two charts in one div would
  // count as redraws of the same frame.
  const hote = parent ?? document.body.appendChild(document.createElement('div'));
  hote.insertAdjacentHTML('beforeend', `<svg xmlns="${NS}" class="${classe}" viewBox="${vue}">${corps}</svg>`);
  // The chart was inserted at the end, so this is the new one even when the parent already holds
  // earlier charts.
  const svg = hote.lastElementChild as SVGSVGElement;
  placer(svg, visible);
  return svg;
}

/**
 * All three bars end at y = 250 (200 + 50, 100 + 150, 150 + 100), the common baseline that makes
 * them rise. Their x values of 100, 400 and 700 set the delays checked below.
 */
const BARRES =
  '<rect x="100" y="200" width="40" height="50"/><rect x="400" y="100" width="40" height="150"/>' +
  '<rect x="700" y="150" width="40" height="100"/>';

/** The controller's plain fields; a matcher on the controller itself would print the whole page. */
function etat(c: ControleurEntree | null) {
  return c && { duree: c.duree, vite: c.vite, attente: c.attente };
}

function de(e: Element): FausseAnimation[] {
  return animations.filter((a) => a.element === e);
}

// ---------- Calm motion ----------

describe('mouvementCalme', () => {
  // A page that passes each check; every calm case below removes or changes one thing, so a
  // failure points to a single condition.
  const PAGE: PageWeb = {
    document: { documentElement: { animate: () => null } } as unknown as Document,
    navigator: { webdriver: false },
    IntersectionObserver: FauxObservateur as unknown as typeof IntersectionObserver,
    // Only its being a function is checked; it is not called.
    requestAnimationFrame: () => 0,
    matchMedia: () => ({ matches: false }) as MediaQueryList,
  };

  test('a page with everything and no preference animates', () => {
    expect(mouvementCalme(PAGE)).toBe(false);
  });

  test.each<[string, PageWeb | null]>([
    ['no page', null],
    ['no document', { ...PAGE, document: undefined }],
    ['no visibility observer', { ...PAGE, IntersectionObserver: undefined }],
    ['no animation frames', { ...PAGE, requestAnimationFrame: undefined }],
    ['automation drives the browser', { ...PAGE, navigator: { webdriver: true } }],
    ['elements cannot animate', { ...PAGE, document: { documentElement: {} } as unknown as Document }],
    ['reduced motion', { ...PAGE, matchMedia: (q) => ({ matches: q === '(prefers-reduced-motion: reduce)' }) as MediaQueryList }],
    ['printing', { ...PAGE, matchMedia: (q) => ({ matches: q === 'print' }) as MediaQueryList }],
  ])('%s: calm', (_cas, page) => {
    expect(mouvementCalme(page)).toBe(true);
  });

  test('the current page is the default', () => {
    expect(mouvementCalme()).toBe(false);
    medias['(prefers-reduced-motion: reduce)'] = true;
    expect(mouvementCalme()).toBe(true);
  });
});

// ---------- The entry of a chart ----------

describe('animerEntree', () => {
  test.each([['reduced motion'], ['print']])('%s: null, and the chart stays untouched', (media) => {
    medias[media === 'print' ? 'print' : '(prefers-reduced-motion: reduce)'] = true;
    const svg = graphique(BARRES);
    // Comparing the whole markup also catches a leftover transform-origin style, which counting
    // animations would miss.
    const avant = svg.outerHTML;
    expect(animerEntree(svg)).toBeNull();
    expect(animations).toHaveLength(0);
    expect(svg.outerHTML).toBe(avant);
  });

  test('no chart gives null', () => {
    expect(animerEntree(null)).toBeNull();
    expect(animerEntree(undefined)).toBeNull();
  });

  test('three bars on one baseline rise from the left, then the entry ends and cleans up', async () => {
    const svg = graphique(BARRES);
    const c = animerEntree(svg);
    expect(c).not.toBeNull();
    const rects = Array.from(svg.querySelectorAll('rect'));
    const premieres = rects.map((r) => de(r)[0]);
    // The delay follows the place: 0.65 ms per unit of x gives 65, 260 and 455 for x = 100, 400
    // and 700. The backwards fill keeps a bar flat during its delay; without it the bar would show
    // at full height first.
    expect(premieres.map((a) => a.timing)).toEqual(
      [65, 260, 455].map((delay) => ({ delay, duration: 800, easing: 'cubic-bezier(.2,.75,.2,1)', fill: 'backwards' })),
    );
    // One keyframe at offset 0 is enough: the browser animates from it to the element's own state.
    expect(premieres[0].images).toEqual([{ offset: 0, transform: 'scaleY(0)' }]);
    expect(rects[0].getAttribute('style')).toBe('transform-box: fill-box; transform-origin: 50% 100%;');
    expect(c?.svg).toBe(svg);
    // The last bar starts at 455 and takes 800 ms, so the entry lasts 1255 ms.
    expect(etat(c)).toEqual({ duree: 1255, vite: false, attente: false });

    // The async form lets promise callbacks run between timers; the clean-up hangs on the finished
    // promises and would not happen with the sync one. At 1254 two bars are done, but styles stay
    // until the last one ends.
    await jest.advanceTimersByTimeAsync(1254);
    expect(rects[2].hasAttribute('style')).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    for (const r of rects) expect(r.hasAttribute('style')).toBe(false);
    // Ended: every operation is harmless.
    c?.retenir();
    expect(c?.attente).toBe(false);
    expect(premieres.every((a) => a.playState === 'finished')).toBe(true);
  });

  test('an element keeps the style it had of its own once the entry ends', async () => {
    const svg = graphique('<circle cx="500" cy="20" r="4" style="opacity: .5"/>');
    animerEntree(svg);
    const cercle = svg.querySelector('circle') as Element;
    expect(cercle.getAttribute('style')).toContain('transform-origin: 50% 50%');
    await jest.advanceTimersByTimeAsync(5000);
    // Only the two properties added for the entry are removed. The attribute stays because it is
    // not empty, and jsdom writes .5 back as 0.5.
    expect(cercle.getAttribute('style')).toBe('opacity: 0.5;');
  });

  test('lines draw themselves over their measured length; dashed, unmeasurable or fixed ones do not', () => {
    const svg = graphique(
      '<path id="trait" d="M0 0L100 0" fill="none"/>' +
        '<path id="tirets" d="M0 0L100 0" fill="none" stroke-dasharray="4 2"/>' +
        '<polyline id="sans-mesure" points="0,0 9,9" fill="none"/>' +
        '<rect id="vide" x="0" y="0" width="10" height="10" fill="none"/>' +
        '<g data-xv-fixe=""><path id="fixe" d="M0 0L5 5" fill="none"/></g>' +
        '<text id="texte" x="10" y="10">12</text>',
    );
    const par = (id: string) => svg.querySelector(`#${id}`) as Element;
    // jsdom cannot measure paths, so the length is supplied; the polyline below gets none and
    // stands for the unmeasurable case.
    Object.assign(par('trait'), { getTotalLength: () => 99.2 });
    Object.assign(par('tirets'), { getTotalLength: () => 99.2 });
    const c = animerEntree(svg);

    const [trace] = de(par('trait'));
    // 99.2 is rounded up to 100, plus 1 makes 101. A dash and a gap of that length, shifted by
    // 101, hide the line; shifting back to 0 draws it.
    expect(trace.images).toEqual([
      { strokeDasharray: '101 101', strokeDashoffset: '101' },
      { strokeDasharray: '101 101', strokeDashoffset: '0' },
    ]);
    expect(trace.timing).toMatchObject({ delay: 120, duration: 1280, easing: 'cubic-bezier(.45,.05,.25,1)' });
    expect(par('trait').hasAttribute('style')).toBe(false);
    // The drawing effect works through the dash pattern, so a line with dashes of its own fades in
    // instead and keeps them.
    expect(de(par('tirets'))[0].images).toEqual([{ offset: 0, opacity: 0 }]);
    // Falling back to a fade keeps the delay of the drawing gesture, 120, but takes the ordinary
    // duration of 800 instead of 1280.
    expect(de(par('sans-mesure'))[0].timing).toMatchObject({ delay: 120, duration: 800 });
    expect(de(par('sans-mesure'))[0].images).toEqual([{ offset: 0, opacity: 0 }]);
    expect(de(par('vide'))).toHaveLength(0);
    // The mark is on the parent group: it covers everything inside it, not just the element that
    // carries it.
    expect(de(par('fixe'))).toHaveLength(0);
    expect(de(par('texte'))[0].timing).toMatchObject({ delay: 140, duration: 800 });
    // The longest end wins: 120 + 1280 = 1400 for the drawn line, against 140 + 800 = 940 for the
    // text.
    expect(c?.duree).toBe(1400);
  });

  // The class is matched at word boundaries. A hyphen is one, so xv-carte-mini counts as a map; in
  // axv-terrain the letter before xv prevents the match and the three bars enter one by one.
  test.each<[string, string, number]>([
    ['a heat map', 'xv xv-chaleur', 1],
    ['a map, class word ending at a hyphen', 'xv xv-carte-mini', 1],
    ['a word only containing the mark', 'xv axv-terrain', 3],
  ])('%s: whole chart or not', (_cas, classe, combien) => {
    const svg = graphique(BARRES, { classe });
    const c = animerEntree(svg);
    expect(animations).toHaveLength(combien);
    if (combien === 1) {
      expect(animations[0].element).toBe(svg);
      expect(animations[0].images).toEqual([{ offset: 0, opacity: 0, transform: 'scale(.97)', filter: 'saturate(.2)' }]);
      expect(c?.duree).toBe(900);
    }
  });

  test('more than 400 drawable elements: the chart enters as a whole', () => {
    // One element over the limit, so a single animation on the svg replaces 401 separate ones.
    const points = Array.from({ length: 401 }, (_, i) => `<circle cx="${i}" cy="5" r="1"/>`).join('');
    const c = animerEntree(graphique(points), { vite: true });
    expect(animations).toHaveLength(1);
    expect(animations[0].timing).toMatchObject({ delay: 0, duration: 450 });
    expect(c?.duree).toBe(450);
  });

  test('a chart in which nothing enters ends straight away, even out of view', () => {
    const svg = graphique('<rect x="0" y="0" width="5" height="5" fill="transparent"/>', { visible: false });
    const c = animerEntree(svg);
    // With no animation to wait for, demarrer() ends the entry itself. The later attendreLaVue()
    // then returns early, so no observer is created for the chart.
    expect(etat(c)).toEqual({ duree: 0, vite: false, attente: false });
    expect(FauxObservateur.guette(svg)).toBe(false);
  });
});

describe('chaining in a frame', () => {
  test('a redraw 400 ms later goes on 400 ms in at the earlier speed; 2 s later it is a fresh fast entry', () => {
    const cadre = document.body.appendChild(document.createElement('section'));
    const premier = animerEntree(graphique(BARRES, { parent: cadre }));
    expect(premier?.vite).toBe(false);

    jest.advanceTimersByTime(400);
    animations = [];
    const second = animerEntree(graphique(BARRES, { parent: cadre }), { vite: true });
    // While chaining, the speed comes from the frame's trace and the vite option is ignored;
    // otherwise bars would change pace in the middle of their movement.
    expect(second?.vite).toBe(false);
    // The new chart starts 400 ms in, the time since the frame's first entry, so the bars go on
    // instead of starting again from zero.
    expect(animations.map((a) => Math.round(a.currentTime))).toEqual([400, 400, 400]);
    expect(animations[0].timing.duration).toBe(800);

    jest.advanceTimersByTime(2000);
    animations = [];
    const troisieme = animerEntree(graphique(BARRES, { parent: cadre }));
    // The gap is too long to chain, but the frame still has a trace, and without an option that
    // alone makes the entry fast.
    expect(troisieme?.vite).toBe(true);
    expect(animations.map((a) => [Math.round(a.currentTime), a.timing.duration])).toEqual([
      [0, 450],
      [0, 450],
      [0, 450],
    ]);
    // In fast mode the delay is 0.22 ms per unit of x: 22, 88 and 154 for the same three bars.
    expect(animations.map((a) => a.timing.delay)).toEqual([22, 88, 154]);
  });

  test('the option decides a fresh entry, and a frame can be named', () => {
    const cadre = document.body.appendChild(document.createElement('section'));
    // Each of these charts has its own parent, so only the named frame links them.
    animerEntree(graphique(BARRES), { cadre });
    jest.advanceTimersByTime(1000);
    expect(animerEntree(graphique(BARRES), { cadre, vite: false })?.vite).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(animerEntree(graphique(BARRES), { cadre })?.vite).toBe(true);
  });
});

describe('waiting to be seen', () => {
  test('a chart below the fold waits, then plays once the observer sees it', () => {
    const svg = graphique(BARRES, { visible: false });
    const c = animerEntree(svg);
    expect(c?.attente).toBe(true);
    expect(animations.every((a) => a.playState === 'paused')).toBe(true);
    // The negative bottom margin cuts 6 % off the viewport, so a chart that barely touches the
    // bottom edge does not start yet.
    expect(FauxObservateur.tous[0].options.rootMargin).toBe('0px 0px -6% 0px');

    // Browsers also report a target that is out of view, right after observe(); such a report must
    // not start the entry.
    FauxObservateur.voir(svg, false);
    expect(c?.attente).toBe(true);
    FauxObservateur.voir(svg, true);
    expect(c?.attente).toBe(false);
    expect(animations.every((a) => a.playState === 'running')).toBe(true);
    expect(FauxObservateur.guette(svg)).toBe(false);
  });

  test('without auDefilement it plays at once', () => {
    const c = animerEntree(graphique(BARRES, { visible: false }), { auDefilement: false });
    expect(c?.attente).toBe(false);
    expect(FauxObservateur.tous).toHaveLength(0);
  });
});

describe('holding blocks', () => {
  test('a chart inside a block is held until the block lets it go, later by the extra delay', () => {
    const bloc = document.body.appendChild(document.createElement('div'));
    // The block is registered before the chart exists: animerEntree() finds it by walking up the
    // parents once the animations are created.
    retenirEntrees(bloc);
    const c = animerEntree(graphique(BARRES, { parent: bloc }));
    expect(c?.attente).toBe(true);
    jest.advanceTimersByTime(5000);
    expect(animations.every((a) => a.playState === 'paused')).toBe(true);

    lacherEntrees(bloc, 300);
    expect(c?.attente).toBe(false);
    // The extra 300 ms is added to each delay, 65 + 300 = 365, so the bars keep their spacing. The
    // 5 s spent paused do not count.
    expect(animations.map((a) => [a.timing.delay, a.playState])).toEqual([
      [365, 'running'],
      [560, 'running'],
      [755, 'running'],
    ]);
  });

  test('released from an outer block while an inner block holds it: stays held', () => {
    const dehors = document.body.appendChild(document.createElement('div'));
    const dedans = dehors.appendChild(document.createElement('div'));
    retenirEntrees(dehors);
    retenirEntrees(dedans);
    const c = animerEntree(graphique(BARRES, { parent: dedans }));
    // The inner block is still registered, so the chart is skipped here; the last block above it
    // to let go is the one that frees it.
    lacherEntrees(dehors);
    expect(c?.attente).toBe(true);
    lacherEntrees(dedans);
    expect(c?.attente).toBe(false);
  });

  test('a block registered over a running chart holds it; an unregistered element releases nothing', () => {
    const bloc = document.body.appendChild(document.createElement('div'));
    const c = animerEntree(graphique(BARRES, { parent: bloc }));
    retenirEntrees(bloc);
    expect(c?.attente).toBe(true);
    // The body contains the chart but was never registered, so the call returns before looking at
    // any chart.
    lacherEntrees(document.body);
    expect(c?.attente).toBe(true);
    expect(animations.every((a) => a.playState === 'paused')).toBe(true);
  });

  test('let go out of view, a chart goes back to waiting and later plays without the extra delay', () => {
    const bloc = document.body.appendChild(document.createElement('div'));
    retenirEntrees(bloc);
    const svg = graphique(BARRES, { parent: bloc, visible: false });
    const c = animerEntree(svg);
    lacherEntrees(bloc, 300);
    expect(c?.attente).toBe(true);
    FauxObservateur.voir(svg, true);
    // The 300 ms are dropped when the chart goes back to waiting: the observer starts it with no
    // extra delay.
    expect(animations.map((a) => a.timing.delay)).toEqual([65, 260, 455]);
  });

  test('elements that already entered are not played again when a held entry goes on', async () => {
    const bloc = document.body.appendChild(document.createElement('div'));
    const c = animerEntree(graphique(BARRES, { parent: bloc }));
    // At 900 ms the first bar, which ends at 865, is done, while the other two end at 1060 and
    // 1255.
    await jest.advanceTimersByTimeAsync(900);
    retenirEntrees(bloc);
    lacherEntrees(bloc);
    // The first bar is left out of both pause() and play(); playing it would rewind it and make it
    // rise a second time.
    expect(animations.map((a) => a.playState)).toEqual(['finished', 'running', 'running']);
    await jest.advanceTimersByTimeAsync(400);
    expect(c?.attente).toBe(false);
    expect(animations.every((a) => a.playState === 'finished')).toBe(true);
  });
});

describe('ending', () => {
  test('printing ends every entry and forgets the blocks', async () => {
    const bloc = document.body.appendChild(document.createElement('div'));
    retenirEntrees(bloc);
    const tenu = animerEntree(graphique(BARRES, { parent: bloc }));
    const libre = animerEntree(graphique(BARRES));
    window.dispatchEvent(new Event('beforeprint'));
    expect(animations.every((a) => a.playState === 'finished')).toBe(true);
    // No timer or promise has run since the event: finir() cleans up synchronously, so the page is
    // already in its final state when printing starts.
    expect(document.querySelectorAll('[style]')).toHaveLength(0);
    expect([tenu?.attente, libre?.attente]).toEqual([false, false]);
    // The block is forgotten: a new chart inside it plays.
    expect(animerEntree(graphique(BARRES, { parent: bloc }))?.attente).toBe(false);
  });

  test('the print media starting to match ends every entry too', () => {
    animerEntree(graphique(BARRES));
    // The change event also fires when the print media stops matching, and that one must leave the
    // entries running.
    for (const f of ecouteursImpression) f({ matches: false });
    expect(animations.every((a) => a.playState === 'running')).toBe(true);
    for (const f of ecouteursImpression) f({ matches: true });
    expect(animations.every((a) => a.playState === 'finished')).toBe(true);
  });

  test('finir moves every animation to its end, cancelling one that cannot finish', () => {
    const c = animerEntree(graphique(BARRES));
    // Replaces the method on this one animation, so finir() has to fall back to cancel() for it
    // and still go on to the third.
    animations[1].finish = () => {
      throw new Error('InvalidStateError');
    };
    c?.finir();
    expect(animations.map((a) => a.playState)).toEqual(['finished', 'idle', 'finished']);
    expect(document.querySelectorAll('[style]')).toHaveLength(0);
  });

  test('arreter ends like finir; a cancelled animation ends nothing', async () => {
    const c = animerEntree(graphique(BARRES));
    // The rejected promise adds nothing to the finished set, so the count stops at two out of
    // three and the entry does not end by itself.
    animations[0].cancel();
    await jest.advanceTimersByTimeAsync(5000);
    // The others finished, yet the entry is still live: a block still holds it.
    const bloc = c?.svg.parentElement as Element;
    retenirEntrees(bloc);
    expect(c?.attente).toBe(true);
    // Holding leaves the cancelled one alone rather than bring it back paused.
    expect(animations.map((a) => a.playState)).toEqual(['idle', 'finished', 'finished']);
    // Ends the entry whatever the state of its animations, so the styles left by the incomplete
    // entry are removed and the hold is lifted.
    c?.arreter();
    expect(c?.attente).toBe(false);
    expect(document.querySelectorAll('[style]')).toHaveLength(0);
  });
});
