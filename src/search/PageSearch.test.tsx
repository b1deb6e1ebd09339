import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/renderWithApp';
import { buildAppConfig } from '../app/buildAppConfig';
import { DashboardScreen } from '../content/dashboard/DashboardScreen';
import type { Activity, PhotoGalleryActivity } from '../content/model/activity';
import type { AppConfig } from '../content/model/appConfig';
import { PageScaffold } from '../content/page/PageScaffold';
import { type PageSearch, usePageSearch } from './PageSearchContext';
import { SearchBarOverlay } from './SearchBarOverlay';
import { SearchBodySwitch } from './SearchBodySwitch';
import { SearchScope } from './SearchScope';
import type { SearchHit, SearchSource } from './searchSource';

const config = buildAppConfig({});
const galleries = config.activities
  .map((e) => e.activity)
  .filter((a): a is PhotoGalleryActivity => a.kind === 'PhotoGalleryActivity');
const dashboard = config.activities.find((e) => e.activity.kind === 'DashboardActivity')!.activity;

/** Hands the page's search to the test, so it can open the bar as an `openSearchBar` sender would. */
function Probe({ into }: { into: { current: PageSearch | null } }) {
  into.current = usePageSearch();
  return null;
}

/** A page shaped like the scaffold's: the bar over a top bar, the switch around the body. */
function SearchPage({
  source,
  into,
  variant,
}: {
  source?: SearchSource;
  into: { current: PageSearch | null };
  variant?: 'page' | 'dashboard';
}) {
  return (
    <SearchScope createSource={source && (() => source)}>
      <Probe into={into} />
      <header style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 56 }}>Top bar</div>
        <SearchBarOverlay height={56} />
      </header>
      <main style={{ position: 'relative', height: 700 }}>
        <SearchBodySwitch variant={variant}>
          <p>Page body</p>
        </SearchBodySwitch>
      </main>
    </SearchScope>
  );
}

/** The search page pushed over a first page, so that back can leave it. */
function renderPage(
  options: { source?: SearchSource; config?: AppConfig; variant?: 'page' | 'dashboard' } = {},
) {
  const into = { current: null as PageSearch | null };
  const harness = renderWithApp(<p>First page</p>, { config: options.config ?? config });
  act(() =>
    harness.navigator.pushPage(
      'search-page',
      <SearchPage source={options.source} into={into} variant={options.variant} />,
    ),
  );
  const search = () => into.current!;
  const open = () => act(() => search().bar.openSearchBar());
  return { ...harness, search, open };
}

const field = () => screen.getByRole('textbox', { name: 'Search' });
// A field out of the accessibility tree has no accessible name: find it by its hint.
const hiddenField = () => screen.getByPlaceholderText('Search') as HTMLInputElement;
const results = () => screen.queryByTestId('search-results');
const bodyShown = () =>
  screen.getByText('Page body').closest('[aria-hidden]')?.getAttribute('aria-hidden') === 'false';

/** A source that answers when the test says so. */
function pendingSource() {
  const answers: ((hits: SearchHit[]) => void)[] = [];
  const source: SearchSource = { search: () => new Promise((resolve) => answers.push(resolve)) };
  return { source, answers };
}

function configWith(activities: Activity[]): AppConfig {
  return { ...config, activities: activities.map((activity) => ({ activity, tiles: new Map() })) };
}

describe('the closed search bar', () => {
  // The bar's code comes in idle time after the page is up: it is drawn once that has arrived.
  it('is part of the gallery page and the dashboard, hidden, with their bodies shown', async () => {
    renderWithApp(
      <PageScaffold activity={galleries[0]}>
        <p>Gallery body</p>
      </PageScaffold>,
      { config },
    );
    expect(await screen.findByPlaceholderText('Search')).toBeDefined();
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    expect(screen.getByText('Gallery body')).toBeDefined();
    expect(screen.getByTestId('search-body-switch')).toBeDefined();
  });

  it('is on the dashboard too, above its grid', async () => {
    renderWithApp(<DashboardScreen activity={dashboard as never} />, { config });
    expect(await screen.findByPlaceholderText('Search')).toBeDefined();
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    expect(within(screen.getByRole('list', { name: 'Galleries' })).getAllByRole('button')).toHaveLength(9);
    expect(results()).toBeNull();
  });
});

describe('the search bar', () => {
  it('opens with the focus in its field, and results follow the typing', async () => {
    const { open } = renderPage();
    await open();
    expect(document.activeElement).toBe(field());
    await userEvent.type(field(), 'photo');
    const list = await screen.findByRole('list', { name: 'Search results' });
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(galleries.map((g) => g.title));
    await waitFor(() => expect(bodyShown()).toBe(false));
  });

  it.each([
    ['back', async (page: ReturnType<typeof renderPage>) => act(() => page.navigator.handleBack())],
    ['the leading button', async () => userEvent.click(screen.getByRole('button', { name: 'Close search' }))],
    ['the trailing button', async () => userEvent.click(screen.getByRole('button', { name: 'Search' }))],
  ])('closed by %s, leaves an empty field, the page and its body', async (_, close) => {
    const page = renderPage();
    await page.open();
    await userEvent.type(field(), 'photo');
    await screen.findByRole('list', { name: 'Search results' });
    await close(page);
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    expect(hiddenField().value).toBe('');
    expect(page.search().holder.state.kind).toBe('SearchIdle');
    expect(page.search().bar.state.kind).toBe('SearchBarClosed');
    expect(page.navigator.pages).toHaveLength(2);
    expect(bodyShown()).toBe(true);
    await waitFor(() => expect(results()).toBeNull());
    expect(document.activeElement).toBe(document.body);
  });

  it('lets back leave the page in one press once the bar is closed', async () => {
    const page = renderPage();
    await page.open();
    act(() => page.navigator.handleBack());
    expect(page.navigator.pages).toHaveLength(2);
    act(() => page.navigator.handleBack());
    expect(page.navigator.pages).toHaveLength(1);
    expect(page.pageErrors).toEqual([]);
  });
});

describe('the search action', () => {
  const withSearch = (actions: PhotoGalleryActivity['actions']): PhotoGalleryActivity => ({
    ...galleries[0],
    actions,
  });
  const renderGallery = (activity: PhotoGalleryActivity) =>
    renderWithApp(
      <PageScaffold activity={activity}>
        <p>Gallery body</p>
      </PageScaffold>,
      { config },
    );

  it('is a "Search" button before About that opens the page’s bar with the focus in its field', async () => {
    renderGallery(withSearch([{ kind: 'search' }]));
    const bar = screen.getByRole('banner');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Search', 'About']);
    await userEvent.click(within(bar).getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(document.activeElement).toBe(field()));
    await userEvent.type(field(), 'photo');
    expect(await screen.findByRole('list', { name: 'Search results' })).toBeDefined();
  });

  it('is a "Search" row of the overflow menu when the bar holds four actions or more', async () => {
    renderGallery(withSearch([{ kind: 'search' }, { kind: 'search' }, { kind: 'search' }]));
    // The overflow menu is its own chunk: the button arrives once it has loaded.
    await userEvent.click(await screen.findByRole('button', { name: 'More options' }));
    const rows = screen.getAllByRole('menuitem');
    expect(rows.map((row) => row.textContent)).toEqual(['Search', 'About']);
    await userEvent.click(rows[0]);
    await waitFor(() => expect(document.activeElement).toBe(field()));
  });
});

describe('the results view', () => {
  /** Which of its four cases the view shows. */
  const shownCases = () =>
    [
      screen.queryByText('Error retrieving search data') && 'failed',
      screen.queryByRole('progressbar', { name: 'Searching' }) && 'waiting',
      screen.queryByText('No matches found') && 'none',
      screen.queryByRole('list', { name: 'Search results' }) && 'hits',
    ].filter(Boolean);

  it.each([
    ['failed', { search: () => Promise.reject(new Error('broken')) }, 'x'],
    ['waiting', pendingSource().source, 'x'],
    ['none', undefined, 'qqqqqqq'],
    ['hits', undefined, 'photo'],
  ] as const)('shows the %s case alone', async (expected, source, query) => {
    const { open } = renderPage({ source });
    await open();
    await userEvent.type(field(), query);
    await waitFor(() => expect(shownCases()).toEqual([expected]));
  });

  it('keeps the first hits listed under a progress bar while a second search runs', async () => {
    const { source, answers } = pendingSource();
    const { open, search } = renderPage({ source });
    await open();
    act(() => search().search('ph'));
    await act(async () => answers[0]([{ activity: galleries[0] }, { activity: galleries[1] }]));
    const list = await screen.findByRole('list', { name: 'Search results' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => search().search('pho'));
    expect(await screen.findByRole('progressbar', { name: 'Searching' })).toBeDefined();
    expect(within(list).getAllByRole('button')).toHaveLength(2);
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  it('on the dashboard, tops the hits with a progress bar 1 high while a second search runs', async () => {
    const { source, answers } = pendingSource();
    const { open, search } = renderPage({ source, variant: 'dashboard' });
    await open();
    act(() => search().search('ph'));
    await act(async () => answers[0]([{ activity: galleries[0] }]));
    await screen.findByRole('list', { name: 'Search results' });
    act(() => search().search('pho'));
    const bar = await screen.findByRole('progressbar', { name: 'Searching' });
    expect(getComputedStyle(bar).height).toBe('1px');
  });

  it('cuts a title longer than 70 characters to 69 and "...", and shows an empty description as an empty line', async () => {
    const title70 = `${'a'.repeat(69)}Z`;
    const title71 = `${'b'.repeat(69)}YZ`;
    const activities = [
      { ...galleries[0], title: title70, description: 'Seventy', searchKeywords: ['photo'] },
      { ...galleries[1], title: title71, description: '', searchKeywords: ['photo'] },
    ];
    const { open } = renderPage({ config: configWith(activities) });
    await open();
    await userEvent.type(field(), 'photo');
    const rows = within(await screen.findByRole('list', { name: 'Search results' })).getAllByRole('button');
    expect(within(rows[0]).getByText(title70)).toBeDefined();
    expect(within(rows[0]).getByText('Seventy')).toBeDefined();
    const cut = within(rows[1]).getByText(`${'b'.repeat(69)}...`);
    expect(cut.textContent).toHaveLength(72);
    const subtitle = cut.nextElementSibling as HTMLElement;
    expect(subtitle).not.toBeNull();
    expect(subtitle.textContent).toBe('');
  });

  it('opens the hit’s gallery through the navigation service', async () => {
    const page = renderPage();
    const openFromTile = vi.spyOn(page.navigation, 'openFromTile');
    await page.open();
    await userEvent.type(field(), 'photo');
    const rows = within(await screen.findByRole('list', { name: 'Search results' })).getAllByRole('button');
    await userEvent.click(rows[2]);
    expect(openFromTile).toHaveBeenCalledWith({ navigator: page.navigator }, galleries[2]);
    await waitFor(() => expect(page.navigator.top?.name).toBe(galleries[2].route));
  });

  it('takes the focus away from the field on a tap outside the hits', async () => {
    const { open } = renderPage();
    await open();
    await userEvent.type(field(), 'qqqqqqq');
    await userEvent.click(await screen.findByText('No matches found'));
    expect(document.activeElement).toBe(document.body);
  });

  it('follows the page: the scaffold of a gallery switches its body to the results', async () => {
    const into = { current: null as PageSearch | null };
    renderWithApp(
      <PageScaffold activity={galleries[0]}>
        <Probe into={into} />
        <p>Gallery body</p>
      </PageScaffold>,
      { config },
    );
    await act(() => into.current!.bar.openSearchBar());
    await userEvent.type(field(), 'photo');
    expect(await screen.findByRole('list', { name: 'Search results' })).toBeDefined();
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await waitFor(() => expect(results()).toBeNull());
    expect(screen.getByText('Gallery body')).toBeDefined();
  });
});
