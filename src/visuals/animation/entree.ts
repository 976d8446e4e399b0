// Entry animation of the package's SVG charts in a web page: each element rises, slides, pops,
// draws itself or fades in after a delay that follows its place, once the chart is seen. The
// page is the only platform surface: the chart's own window (visibility observer, animation
// frames, element animations, media queries, clock). Where there is no page nothing happens.
import { MOUVEMENT, gesteDEntree, sensDesRectangles, type Geste, type GesteEntree } from './gestes';

/** What the animator uses of a web page; a browser window has all of it. */
export interface PageWeb {
  document?: Document | null;
  navigator?: { webdriver?: boolean } | null;
  IntersectionObserver?: typeof IntersectionObserver;
  requestAnimationFrame?: unknown;
  matchMedia?: ((requete: string) => MediaQueryList) | null;
  performance?: { now(): number } | null;
  innerWidth?: number;
  innerHeight?: number;
  getComputedStyle?: (element: Element) => CSSStyleDeclaration;
  addEventListener?: (type: string, ecouteur: () => void) => void;
}

export interface OptionsEntree {
  /** Fast mode; when absent, a later entry in the same frame is fast. */
  vite?: boolean;
  /** The element in which entries chain; the chart's parent by default. */
  cadre?: Element | null;
  /** Wait until the chart is seen (true by default). */
  auDefilement?: boolean;
}

export interface ControleurEntree {
  readonly svg: Element;
  /** Time until the last element has entered, in milliseconds. */
  readonly duree: number;
  readonly vite: boolean;
  /** True while the entry is held or waits to be seen. */
  readonly attente: boolean;
  jouer(supplement?: number): void;
  retenir(): void;
  lacher(supplement?: number): void;
  finir(): void;
  arreter(): void;
}

interface TraceDeCadre {
  t0: number;
  dernier: number;
  vite: boolean;
}

// The one shared state of the package's web side (see the package README).
const vivants = new Set<Controleur>();
const blocs = new Set<Element>();
const cadres = new WeakMap<Element, TraceDeCadre>();
const pagesAccrochees = new WeakSet<object>();

const DESSINABLES = 'rect, path, circle, line, text, polyline, polygon';
const CARTE_ENTIERE = /\bxv-(?:chaleur|terrain|carte)\b/;

const IMAGES: Readonly<Record<Exclude<Geste, 'trace'>, Keyframe>> = Object.freeze({
  monte: { offset: 0, transform: 'scaleY(0)' },
  glisse: { offset: 0, transform: 'scaleX(0)' },
  pop: { offset: 0, transform: 'scale(0)', opacity: 0 },
  fondu: { offset: 0, opacity: 0 },
});

const ORIGINES: Readonly<Partial<Record<Geste, string>>> = Object.freeze({
  monte: '50% 100%',
  glisse: '0 50%',
  pop: '50% 50%',
});

function courbeDe(geste: Geste): string {
  if (geste === 'pop') return MOUVEMENT.rebond;
  if (geste === 'trace') return MOUVEMENT.courbeTrace;
  return MOUVEMENT.courbe;
}

function pageCourante(): PageWeb | null {
  // React Native defines `window` but no document.
  if (typeof window === 'undefined' || typeof document === 'undefined') return null;
  return window;
}

function correspond(page: PageWeb, requete: string): boolean {
  try {
    return page.matchMedia?.(requete)?.matches === true;
  } catch {
    return false;
  }
}

/** True when entries must not be animated in this page (or where there is no page). */
export function mouvementCalme(page: PageWeb | null | undefined = pageCourante()): boolean {
  if (!page || !page.document) return true;
  if (typeof page.IntersectionObserver !== 'function' || typeof page.requestAnimationFrame !== 'function') return true;
  // Automated browsers (test runs, crawlers) get the final state at once.
  if (page.navigator?.webdriver) return true;
  if (typeof page.document.documentElement?.animate !== 'function') return true;
  if (correspond(page, '(prefers-reduced-motion: reduce)')) return true;
  return correspond(page, 'print');
}

function accrocherImpression(page: PageWeb): void {
  if (pagesAccrochees.has(page)) return;
  pagesAccrochees.add(page);
  page.addEventListener?.('beforeprint', () => finirEntrees());
  try {
    page.matchMedia?.('print')?.addEventListener?.('change', (e) => {
      if (e.matches) finirEntrees();
    });
  } catch {
    // a page without print media queries still has its beforeprint notice
  }
}

function maintenant(page: PageWeb): number {
  const t = page.performance?.now();
  return typeof t === 'number' && Number.isFinite(t) ? t : Date.now();
}

/** The leading number of an attribute, 0 when absent or not a number. */
function nombreDAttribut(element: Element, nom: string): number {
  const v = parseFloat(element.getAttribute(nom) ?? '');
  return Number.isFinite(v) ? v : 0;
}

function boiteDeVue(svg: Element): { largeur: number; hauteur: number } {
  const parts = (svg.getAttribute('viewBox') ?? '').trim().split(/[\s,]+/).map(Number);
  const cote = (v: number | undefined, defaut: number) => (v !== undefined && Number.isFinite(v) && v > 0 ? v : defaut);
  return { largeur: cote(parts[2], 1000), hauteur: cote(parts[3], 300) };
}

function styleDe(element: Element): CSSStyleDeclaration | null {
  const style = (element as Partial<ElementCSSInlineStyle>).style;
  return style && typeof style.setProperty === 'function' ? style : null;
}

function estTirete(element: Element, balise: string, page: PageWeb): boolean {
  const attribut = element.getAttribute('stroke-dasharray');
  if (attribut !== null && attribut !== '') return true;
  if (balise !== 'path' && balise !== 'polyline') return false;
  let calcule = '';
  try {
    calcule = page.getComputedStyle?.(element)?.strokeDasharray ?? '';
  } catch {
    calcule = '';
  }
  return calcule !== '' && calcule !== 'none';
}

/** The path's length rounded up, plus 1, or null when it cannot be measured. */
function longueurDuTrace(element: Element): number | null {
  const mesurer = (element as Partial<SVGGeometryElement>).getTotalLength;
  if (typeof mesurer !== 'function') return null;
  try {
    const l = mesurer.call(element);
    return Number.isFinite(l) ? Math.ceil(l) + 1 : null;
  } catch {
    return null;
  }
}

function blocAuDessus(element: Element): boolean {
  for (let p = element.parentElement; p; p = p.parentElement) if (blocs.has(p)) return true;
  return false;
}

function dansLaVue(svg: Element, page: PageWeb): boolean {
  const r = svg.getBoundingClientRect();
  const racine = page.document?.documentElement;
  const hauteur = page.innerHeight ?? racine?.clientHeight ?? 0;
  const largeur = page.innerWidth ?? racine?.clientWidth ?? 0;
  return r.bottom > 0 && r.top < hauteur && r.right > 0 && r.left < largeur && (r.width > 0 || r.height > 0);
}

class Controleur implements ControleurEntree {
  duree = 0;
  private enAttente = false;
  private termine = false;
  private guetteur: IntersectionObserver | null = null;
  private readonly animations: Animation[] = [];
  private readonly finies = new Set<Animation>();
  private readonly orientes: Element[] = [];

  constructor(
    readonly svg: Element,
    readonly vite: boolean,
    private readonly page: PageWeb,
    private readonly auDefilement: boolean,
  ) {}

  get attente(): boolean {
    return this.enAttente;
  }

  ajouter(element: Element, images: Keyframe[], geste: GesteEntree, origine?: string): void {
    if (origine) {
      const style = styleDe(element);
      if (style) {
        style.setProperty('transform-box', 'fill-box');
        style.setProperty('transform-origin', origine);
        this.orientes.push(element);
      }
    }
    const animation = element.animate(images, {
      duration: geste.duree,
      delay: geste.delai,
      easing: courbeDe(geste.geste),
      fill: 'backwards',
    });
    this.animations.push(animation);
    this.duree = Math.max(this.duree, geste.delai + geste.duree);
  }

  /** Moves every animation to `decalage` ms, then listens for their completion. */
  demarrer(decalage: number): void {
    for (const a of this.animations) {
      if (decalage > 0) a.currentTime = decalage;
      // A cancelled animation rejects: it ends nothing.
      a.finished?.then(
        () => this.surFin(a),
        () => undefined,
      );
    }
    vivants.add(this);
    if (this.animations.length === 0) this.terminer();
  }

  private surFin(a: Animation): void {
    if (this.termine) return;
    this.finies.add(a);
    if (this.finies.size === this.animations.length) this.terminer();
  }

  /**
   * Finished or cancelled animations are left alone: pausing a finished one would keep its
   * completion from coming, and pausing or playing a cancelled one would bring it back.
   */
  private laissee(a: Animation): boolean {
    return this.finies.has(a) || a.playState === 'finished' || a.playState === 'idle';
  }

  private suspendre(): void {
    for (const a of this.animations) if (!this.laissee(a)) a.pause();
  }

  private cesserDeGuetter(): void {
    this.guetteur?.disconnect();
    this.guetteur = null;
  }

  /** Held until a visibility observer sees the chart, less the bottom 6 % of the viewport. */
  attendreLaVue(): void {
    if (this.termine) return;
    this.suspendre();
    this.enAttente = true;
    if (this.guetteur) return;
    const Observateur = this.page.IntersectionObserver;
    if (typeof Observateur !== 'function') return;
    this.guetteur = new Observateur(
      (entrees) => {
        if (entrees.some((e) => e.isIntersecting)) this.jouer();
      },
      { rootMargin: '0px 0px -6% 0px' },
    );
    this.guetteur.observe(this.svg);
  }

  dansLaVue(): boolean {
    return dansLaVue(this.svg, this.page);
  }

  jouer(supplement: number = 0): void {
    if (this.termine) return;
    this.enAttente = false;
    this.cesserDeGuetter();
    const plus = Number.isFinite(supplement) && supplement > 0 ? supplement : 0;
    for (const a of this.animations) {
      // play() would rewind a finished animation and make its element enter a second time.
      if (this.laissee(a)) continue;
      if (plus > 0 && a.effect) {
        const delai = Number(a.effect.getTiming().delay) || 0;
        a.effect.updateTiming({ delay: delai + plus });
      }
      a.play();
    }
  }

  retenir(): void {
    if (this.termine) return;
    this.cesserDeGuetter();
    this.suspendre();
    this.enAttente = true;
  }

  lacher(supplement: number = 0): void {
    if (this.termine) return;
    if (!this.auDefilement || this.dansLaVue()) this.jouer(supplement);
    else this.attendreLaVue();
  }

  finir(): void {
    if (this.termine) return;
    for (const a of this.animations) {
      try {
        a.finish();
      } catch {
        a.cancel();
      }
    }
    this.terminer();
  }

  arreter(): void {
    this.finir();
  }

  private terminer(): void {
    this.termine = true;
    this.enAttente = false;
    this.cesserDeGuetter();
    for (const element of this.orientes) {
      const style = styleDe(element);
      style?.removeProperty('transform-box');
      style?.removeProperty('transform-origin');
      if ((element.getAttribute('style') ?? '').trim() === '') element.removeAttribute('style');
    }
    vivants.delete(this);
  }
}

/**
 * Starts the entry of a chart and answers its controller, or null when nothing is animated
 * (no chart, no page, reduced motion, printing): the chart then shows at once.
 */
export function animerEntree(svg: Element | null | undefined, options: OptionsEntree = {}): ControleurEntree | null {
  if (!svg || typeof svg.animate !== 'function') return null;
  const page: PageWeb | null = svg.ownerDocument?.defaultView ?? null;
  if (!page || mouvementCalme(page)) return null;
  accrocherImpression(page);

  const t = maintenant(page);
  const cadre = options.cadre ?? svg.parentElement;
  const trace = cadre ? cadres.get(cadre) : undefined;
  let decalage = 0;
  let vite: boolean;
  if (trace && t - trace.dernier < MOUVEMENT.enchainement) {
    // Redrawn while the frame's entry runs: go on where that entry is.
    decalage = t - trace.t0;
    vite = trace.vite;
    trace.dernier = t;
  } else {
    vite = options.vite !== undefined ? Boolean(options.vite) : trace !== undefined;
    if (cadre) cadres.set(cadre, { t0: t, dernier: t, vite });
  }

  const auDefilement = options.auDefilement !== false;
  const controleur = new Controleur(svg, vite, page, auDefilement);
  const elements = Array.from(svg.querySelectorAll(DESSINABLES));

  if (CARTE_ENTIERE.test(svg.getAttribute('class') ?? '') || elements.length > MOUVEMENT.elementsMax) {
    const duree = vite ? MOUVEMENT.dureeVite : MOUVEMENT.dureeCarte;
    controleur.ajouter(svg, [{ offset: 0, opacity: 0, transform: 'scale(.97)', filter: 'saturate(.2)' }], {
      geste: 'fondu',
      delai: 0,
      duree,
    });
  } else {
    const boite = boiteDeVue(svg);
    const rects = elements.filter((e) => e.localName.toLowerCase() === 'rect');
    const sens = sensDesRectangles(
      rects.map((r) => ({
        x: nombreDAttribut(r, 'x'),
        y: nombreDAttribut(r, 'y'),
        largeur: nombreDAttribut(r, 'width'),
        hauteur: nombreDAttribut(r, 'height'),
      })),
    );
    const sensDe = new Map(rects.map((r, i) => [r, sens[i]] as const));
    const D = vite ? MOUVEMENT.dureeVite : MOUVEMENT.duree;

    for (const element of elements) {
      if (element.closest('[data-xv-fixe]')) continue;
      const balise = element.localName.toLowerCase();
      let geste = gesteDEntree(
        {
          balise,
          remplissage: element.getAttribute('fill'),
          tirets: estTirete(element, balise, page),
          transforme: element.hasAttribute('transform'),
          sens: sensDe.get(element) ?? null,
          x: nombreDAttribut(element, 'x'),
          y: nombreDAttribut(element, 'y'),
          largeur: nombreDAttribut(element, 'width'),
          hauteur: nombreDAttribut(element, 'height'),
          cx: nombreDAttribut(element, 'cx'),
        },
        boite,
        vite,
      );
      if (!geste) continue;
      if (geste.geste === 'trace') {
        const L = longueurDuTrace(element);
        if (L !== null) {
          const tirets = `${L} ${L}`;
          controleur.ajouter(
            element,
            [
              { strokeDasharray: tirets, strokeDashoffset: String(L) },
              { strokeDasharray: tirets, strokeDashoffset: '0' },
            ],
            geste,
          );
          continue;
        }
        geste = { geste: 'fondu', delai: geste.delai, duree: D };
      }
      const images = IMAGES[geste.geste as Exclude<Geste, 'trace'>];
      controleur.ajouter(element, [{ ...images }], geste, ORIGINES[geste.geste]);
    }
  }

  controleur.demarrer(decalage);
  if (blocAuDessus(svg)) controleur.retenir();
  else if (auDefilement && !controleur.dansLaVue()) controleur.attendreLaVue();
  return controleur;
}

/** Makes an element a holding block: the entries of the charts inside it wait for it. */
export function retenirEntrees(element: Element | null | undefined): void {
  if (!element) return;
  blocs.add(element);
  for (const c of Array.from(vivants)) if (element.contains(c.svg)) c.retenir();
}

/** Lets a holding block's charts go, their elements starting `supplement` ms later. */
export function lacherEntrees(element: Element | null | undefined, supplement: number = 0): void {
  if (!element || !blocs.has(element)) return;
  blocs.delete(element);
  for (const c of Array.from(vivants)) {
    if (c.attente && element.contains(c.svg) && !blocAuDessus(c.svg)) c.lacher(supplement);
  }
}

/** Ends every running entry at once and forgets every holding block (printing, leaving). */
export function finirEntrees(): void {
  for (const c of Array.from(vivants)) c.finir();
  blocs.clear();
}
