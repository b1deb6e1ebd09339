import type { ReactNode } from 'react';
import type { PageStack } from '../../ui/navigator/PageStack';
import {
  type Activity,
  activityKindName,
  type DashboardActivity,
  type DashboardTile,
  tileFor,
} from '../model/activity';
import type { LogAnalyticsEvent } from '../model/analyticsEvents';
import type { AppConfig } from '../model/appConfig';

/** A listener that may take a navigation over (an interstitial first) and then calls `proceed` itself. */
export interface NavigationListener {
  offerNavigation(activity: Activity, proceed: () => void): boolean;
  onNavigated(activity: Activity): void;
}

/** Where a navigation starts: the navigator to push on and, from a drawer, how to close it. */
export interface NavigationContext {
  navigator: PageStack;
  closeDrawer?: () => void;
}

/** Every forward move to an activity goes through here, so ads and analytics see it first. */
export class NavigationService {
  private readonly _listeners: NavigationListener[] = [];
  private readonly preparers = new Set<(activity: Activity) => void>();
  private readonly prepared = new Set<Activity>();
  private readonly tileCache = new WeakMap<DashboardActivity, DashboardTile[]>();

  constructor(private readonly logAnalyticsEvent: LogAnalyticsEvent) {}

  get listeners(): readonly NavigationListener[] {
    return this._listeners;
  }

  addListener(listener: NavigationListener): void {
    this._listeners.push(listener);
  }

  /** Adds what warms an activity's page (its code, its first pictures); gives its removal. */
  addPreparer(preparer: (activity: Activity) => void): () => void {
    this.preparers.add(preparer);
    return () => void this.preparers.delete(preparer);
  }

  /**
   * A tap that may open `activity` has begun: its page's code and pictures start loading now, while
   * the tap completes and the listeners are asked. Warming never navigates and never fails.
   */
  prepare(activity: Activity): void {
    this.prepared.add(activity);
    for (const preparer of this.preparers) {
      try {
        preparer(activity);
      } catch {
        // A failed warm-up only means the page loads what it needs itself.
      }
    }
  }

  async openFromTile(context: NavigationContext, activity: Activity): Promise<void> {
    await this.open(activity, context);
  }

  /** Closes the drawer first, so an interstitial appears over the page and not over the drawer. */
  async openFromDrawer(context: NavigationContext, activity: Activity): Promise<void> {
    context.closeDrawer?.();
    await this.open(activity, context);
  }

  async open(activity: Activity, context: NavigationContext): Promise<void> {
    // After a press warmed the page, its pictures have mostly arrived while the tap completed: one
    // task lets the browser take them in, so that the page is drawn with them instead of before them.
    if (this.prepared.delete(activity)) await new Promise((resolve) => setTimeout(resolve, 0));
    await this.runNavigation(activity, () => context.navigator.pushNamed(activity.route));
  }

  /** The same listener round for `activity`, but the page that opens is the given page route. */
  async launchForActivity(
    activity: Activity,
    context: NavigationContext,
    route: { name: string; element: ReactNode },
  ): Promise<void> {
    await this.runNavigation(activity, () => context.navigator.pushPage(route.name, route.element));
  }

  async runNavigation(activity: Activity, navigate: () => void): Promise<void> {
    const proceed = () => {
      void this.logAnalyticsEvent('v3-navigation', { to: activityKindName(activity) }).catch(() => {});
      for (const listener of this._listeners) listener.onNavigated(activity);
      navigate();
    };
    let takenOver = false;
    // Every listener is asked, even after one has taken the navigation over.
    for (const listener of this._listeners) {
      if (listener.offerNavigation(activity, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }

  /** The dashboard's tiles in route-table order, resolved once and cached in the dashboard. */
  resolveTiles(dashboard: DashboardActivity, config: AppConfig): DashboardTile[] {
    const cached = this.tileCache.get(dashboard);
    if (cached) return cached;
    const tiles: DashboardTile[] = [];
    for (const link of dashboard.childRoutes) {
      const entry = config.activities.find((e) => e.activity.route === link.route);
      const tile = entry && tileFor(entry, link.parentRoute);
      // Content other than the compiled-in one may name a missing activity or tile: skip it.
      if (tile) tiles.push(tile);
    }
    this.tileCache.set(dashboard, tiles);
    return tiles;
  }
}
