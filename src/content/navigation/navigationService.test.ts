import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/buildAppConfig';
import type { PageStack } from '../../ui/navigator/PageStack';
import type { Activity, DashboardActivity } from '../model/activity';
import { type NavigationListener, NavigationService } from './navigationService';

const config = buildAppConfig({});
const dashboard = config.activities.find((e) => e.activity.kind === 'DashboardActivity')!
  .activity as DashboardActivity;
const gallery = config.activities[0].activity;

function listener(
  takesOver: boolean,
  calls: string[],
  name: string,
): NavigationListener & { proceed?: () => void } {
  const l: NavigationListener & { proceed?: () => void } = {
    offerNavigation: (activity: Activity, proceed: () => void) => {
      calls.push(`${name}.offer(${activity.title})`);
      if (takesOver) l.proceed = proceed;
      return takesOver;
    },
    onNavigated: (activity: Activity) => void calls.push(`${name}.navigated(${activity.title})`),
  };
  return l;
}

describe('NavigationService', () => {
  it('asks every listener in order, then proceeds: analytics, onNavigated, push', async () => {
    const calls: string[] = [];
    const log = vi.fn(async (name: string, params: Record<string, string>) => {
      calls.push(`log ${name} ${params.to}`);
    });
    const service = new NavigationService(log);
    service.addListener(listener(false, calls, 'a'));
    service.addListener(listener(false, calls, 'b'));
    await service.runNavigation(gallery, () => calls.push('push'));
    expect(calls).toEqual([
      'a.offer(Gallery 1)',
      'b.offer(Gallery 1)',
      'log v3-navigation PhotoGalleryActivity',
      'a.navigated(Gallery 1)',
      'b.navigated(Gallery 1)',
      'push',
    ]);
  });

  it('defers proceed to the listener that took over; later listeners are still asked', async () => {
    const calls: string[] = [];
    const log = vi.fn(async () => {});
    const service = new NavigationService(log);
    const first = listener(true, calls, 'ads');
    service.addListener(first);
    service.addListener(listener(false, calls, 'analytics'));
    const push = vi.fn();
    await service.runNavigation(gallery, push);
    expect(calls).toEqual(['ads.offer(Gallery 1)', 'analytics.offer(Gallery 1)']);
    expect(push).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    first.proceed!();
    expect(push).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('v3-navigation', { to: 'PhotoGalleryActivity' });
  });

  it('closes the drawer before a drawer navigation and pushes the named route', async () => {
    const order: string[] = [];
    const service = new NavigationService(async () => {});
    const navigator = { pushNamed: (route: string) => order.push(`push ${route}`) };
    await service.openFromDrawer(
      { navigator: navigator as never, closeDrawer: () => order.push('close drawer') },
      dashboard,
    );
    expect(order).toEqual(['close drawer', `push ${dashboard.route}`]);
  });

  it('warms an activity through every preparer, a failing one aside, until it is removed', () => {
    const service = new NavigationService(vi.fn(async () => {}));
    const warmed: string[] = [];
    service.addPreparer(() => {
      throw new Error('no network');
    });
    const remove = service.addPreparer((activity) => warmed.push(activity.title));
    expect(() => service.prepare(gallery)).not.toThrow();
    remove();
    service.prepare(gallery);
    expect(warmed).toEqual(['Gallery 1']);
  });

  it('opens a warmed activity a task later, and an unwarmed one at once', async () => {
    const service = new NavigationService(vi.fn(async () => {}));
    const pushed: string[] = [];
    const navigator = { pushNamed: (route: string) => pushed.push(route) } as unknown as PageStack;
    void service.open(gallery, { navigator });
    expect(pushed).toEqual([gallery.route]);
    service.prepare(gallery);
    const opened = service.open(gallery, { navigator });
    expect(pushed).toHaveLength(1);
    await opened;
    expect(pushed).toEqual([gallery.route, gallery.route]);
  });

  it('resolves the dashboard tiles in route-table order, once', () => {
    const service = new NavigationService(async () => {});
    const tiles = service.resolveTiles(dashboard, config);
    expect(tiles.map((t) => t.title)).toEqual(Array.from({ length: 9 }, (_, i) => `Gallery ${i + 1}`));
    expect(tiles.map((t) => t.columnSpan)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 2]);
    expect(service.resolveTiles(dashboard, config)).toBe(tiles);
  });

  it('skips a route link whose activity or tile is missing', () => {
    const service = new NavigationService(async () => {});
    const odd: DashboardActivity = {
      ...dashboard,
      childRoutes: [
        { route: '/missing', parentRoute: dashboard.route },
        { route: gallery.route, parentRoute: '/other-parent' },
        { route: gallery.route, parentRoute: dashboard.route },
      ],
    };
    expect(service.resolveTiles(odd, config).map((t) => t.title)).toEqual(['Gallery 1']);
  });
});
