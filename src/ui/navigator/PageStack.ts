import type { ReactNode } from 'react';
import type { BackNavigation } from '../../platform/backNavigation';

export interface PageEntry {
  /** Unique per pushed page: the same route pushed twice gives two entries. */
  readonly key: string;
  /** The route name, or the id of a page route. */
  readonly name: string;
  readonly args: unknown;
  readonly element: ReactNode;
  /** The page below stays in view, and keeps its pictures, until this settles (see `keepCoveredInView`). */
  readonly coveredInViewUntil?: Promise<void>;
}

export interface NavigatorObserver {
  didPush?(page: PageEntry, previous: PageEntry | undefined): void;
  didPop?(page: PageEntry, previous: PageEntry | undefined): void;
}

export type RouteBuilder = (args: unknown) => ReactNode;
export type BackInterceptor = () => boolean;

/**
 * A phone-like stack of pages. Every page stays mounted while covered; only the top one is shown and
 * receives input. Named routes come from the route map; a name missing from it gets the default page.
 */
export class PageStack {
  private _pages: PageEntry[] = [];
  private nextKey = 1;
  private _warming: PageEntry | null = null;
  private nextWarmUp = 1;
  private readonly listeners = new Set<() => void>();
  private readonly observers: NavigatorObserver[];
  private readonly interceptors: BackInterceptor[] = [];
  private coveredInViewUntil: Promise<void> | undefined;

  constructor(
    private readonly routes: ReadonlyMap<string, RouteBuilder>,
    private readonly unknownRoute: (name: string) => ReactNode,
    private readonly back: BackNavigation | undefined,
    observers: NavigatorObserver[] = [],
  ) {
    this.observers = observers;
  }

  get pages(): readonly PageEntry[] {
    return this._pages;
  }

  get top(): PageEntry | undefined {
    return this._pages.at(-1);
  }

  /** The page being drawn out of sight by `warmUp`, if any. */
  get warming(): PageEntry | null {
    return this._warming;
  }

  /**
   * Has a page drawn once out of sight and then dropped, never shown, never on the stack: its code has
   * then run once before a page like it is first opened, which would otherwise pay for that first run.
   * The element is drawn as a covered page (no pictures); what it must not do, it is not given.
   */
  warmUp(name: string, element: ReactNode): void {
    this._warming = { key: `warm-up-${this.nextWarmUp++}`, name, args: undefined, element };
    this.notify();
  }

  /** The page drawn by `warmUp` has been drawn: it goes. */
  warmedUp(key: string): void {
    if (this._warming?.key !== key) return;
    this._warming = null;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  pushNamed(name: string, args?: unknown): void {
    const builder = this.routes.get(name);
    this.push(name, args, builder ? builder(args) : this.unknownRoute(name));
  }

  /** Pushes a page that is not in the route map (for example the picture viewer). */
  pushPage(name: string, element: ReactNode, args?: unknown): void {
    this.push(name, args, element);
  }

  /**
   * The next push leaves the page it covers in view, with its pictures, until `until` settles: for a
   * page that comes in over it without hiding it at once (a picture flying in from it while the rest
   * of the new page fades in). Without it the covered page is hidden as the new one is drawn;
   * `undefined` takes back a hold that no push has used.
   */
  keepCoveredInView(until: Promise<void> | undefined): void {
    this.coveredInViewUntil = until;
  }

  /** Pops the top page; the bottom page is never popped. */
  pop(): boolean {
    if (this._pages.length <= 1) return false;
    const page = this._pages.at(-1)!;
    this._pages = this._pages.slice(0, -1);
    this.changed();
    for (const observer of this.observers) observer.didPop?.(page, this.top);
    return true;
  }

  /** Interceptors (an open dialog, drawer or search bar) take the back action before the page does. */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const index = this.interceptors.lastIndexOf(interceptor);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  /** The device's back action: an interceptor, else a pop, else leave the app from the bottom page. */
  handleBack(): void {
    for (let i = this.interceptors.length - 1; i >= 0; i -= 1) {
      if (this.interceptors[i]()) {
        this.back?.setDepth(this._pages.length);
        return;
      }
    }
    if (!this.pop()) {
      this.back?.setDepth(this._pages.length);
      this.back?.exitApp();
    }
  }

  private push(name: string, args: unknown, element: ReactNode): void {
    const page: PageEntry = {
      key: `page-${this.nextKey++}`,
      name,
      args,
      element,
      coveredInViewUntil: this.coveredInViewUntil,
    };
    this.coveredInViewUntil = undefined;
    const previous = this.top;
    this._pages = [...this._pages, page];
    this.changed();
    for (const observer of this.observers) observer.didPush?.(page, previous);
  }

  private changed(): void {
    this.back?.setDepth(this._pages.length);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
