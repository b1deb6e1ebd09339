import { describe, expect, it } from 'vitest';
import { notificationHarness } from '../../test/notificationHarness';
import { DeepLinkError, deepLinkRoute } from './deepLinks';
import { NotificationPayloadError } from './notificationOpened';

const GALLERY_1 = '/photogallery_1650907969_dbad1e40af';

/** What crash reporting gets for a notification without a usable path: the kind, and the field by name. */
const MALFORMED_PATH = expect.objectContaining({
  name: 'DeepLinkError',
  message: 'Notification additional data has no text "path"',
});

describe('deep links from a tapped notification', () => {
  it.each([
    ['corvaleV3://about', ['/about']],
    ['corvalev3://about', ['/about']],
    ['corvaleV3://photogallery_1650907969_dbad1e40af', [GALLERY_1]],
    ['CORVALEV3://about', []],
    ['Corvalev3://about', []],
    ['corvaleV3://about?utm=push', []],
    ['corvaleV3://about#top', []],
    ['corvaleV3://about/', []],
    ['corvaleV3://about://photogallery_1650907969_dbad1e40af', ['/about']],
    ['corvaleV3://nowhere', []],
    ['corvaleV3://', []],
    ['corvaleV3:/about', []],
    [' corvaleV3://about', []],
    ['https://about', []],
    ['/about', []],
  ])('path %j opens %j', async (path, expected) => {
    const app = notificationHarness();
    await app.tap({ additionalData: { path, other: 1 } });
    expect(app.pushed).toEqual(expected);
    expect(app.captured).toEqual([]);
    expect(app.urlCalls).toEqual([]);
  });

  it.each([
    ['absent', { title: 'x' }],
    ['a number', { path: 42 }],
    ['null', { path: null }],
    ['a list', { path: ['corvaleV3://about'] }],
    ['a map', { path: { url: 'corvaleV3://about' } }],
  ])('a path that is %s is reported to crash reporting and opens nothing', async (_, additionalData) => {
    const app = notificationHarness();
    await app.tap({ additionalData });
    expect(app.pushed).toEqual([]);
    expect(app.captured).toEqual([MALFORMED_PATH]);
    expect(app.captured[0]).toBeInstanceOf(DeepLinkError);
  });

  it.each([
    ['a text', 'corvaleV3://about'],
    ['a list', [{ path: 'corvaleV3://about' }]],
    ['an empty map', {}],
  ])('additional data that is %s is reported', async (_, additionalData) => {
    const app = notificationHarness();
    await app.tap({ additionalData });
    expect(app.pushed).toEqual([]);
    expect(app.captured).toEqual([MALFORMED_PATH]);
    expect(app.captured[0]).toBeInstanceOf(DeepLinkError);
  });

  it('a deep link goes through the navigation listeners, which may hold it back', async () => {
    const app = notificationHarness();
    let proceed: (() => void) | undefined;
    app.navigation.addListener({
      offerNavigation: (_activity, next) => {
        proceed = next;
        return true;
      },
      onNavigated: () => {},
    });
    await app.tap({ additionalData: { path: 'corvalev3://photogallery_1650907969_dbad1e40af' } });
    expect(app.pushed).toEqual([]);
    proceed!();
    expect(app.pushed).toEqual([GALLERY_1]);
  });

  it('splits at every "://" and keeps the second piece', () => {
    expect(deepLinkRoute('corvaleV3://a://b://c')).toBe('/a');
    expect(deepLinkRoute('corvalev3://')).toBe('/');
    expect(deepLinkRoute('corvaleV4://a')).toBeNull();
  });
});

describe('web addresses from a tapped notification', () => {
  it.each([
    ['android', 'https://example.com/x?y=1', 'launch'],
    ['android', 'http://example.com', 'launch'],
    ['web', 'https://example.com', 'launch'],
    ['ios', 'https://example.com', 'launchInApp'],
  ] as const)('on %s, %s is asked about, then opened (%s)', async (platformName, url, method) => {
    const app = notificationHarness({ platformName });
    await app.tap({ launchUrl: url });
    expect(app.urlCalls).toEqual([
      { method: 'canLaunch', url },
      { method, url },
    ]);
  });

  it('an address the platform cannot open is silently left alone', async () => {
    const app = notificationHarness({ canLaunch: () => false });
    await app.tap({ launchUrl: 'https://example.com' });
    expect(app.urlCalls).toEqual([{ method: 'canLaunch', url: 'https://example.com' }]);
    expect(app.captured).toEqual([]);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'JAVASCRIPT:alert(1)',
    'file:///data/data/com.Vendelstock.Larkspire/shared_prefs.xml',
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'corvaleV3://about',
    'market://details?id=x',
    'larkspire://open',
    'HTTPS://example.com',
    'Http://example.com',
    ' https://example.com',
    'https:/example.com',
    '//example.com',
    'data:text/html,<script>alert(1)</script>',
    '',
  ])('%j opens nothing even when the platform says it could', async (launchUrl) => {
    const app = notificationHarness({ canLaunch: () => true });
    await app.tap({ launchUrl, additionalData: { path: 'corvaleV3://about' } });
    expect(app.urlCalls).toEqual([]);
    expect(app.pushed).toEqual([]);
    expect(app.captured).toEqual([]);
  });

  it('a notification with both fields opens only the address', async () => {
    const app = notificationHarness();
    await app.tap({ launchUrl: 'https://example.com', additionalData: { path: 'corvaleV3://about' } });
    expect(app.urlCalls.map((c) => c.method)).toEqual(['canLaunch', 'launch']);
    expect(app.pushed).toEqual([]);
  });

  it.each([{}, { launchUrl: null, additionalData: null }, { launchUrl: undefined }])(
    'a notification with neither field (%j) does nothing',
    async (notification) => {
      const app = notificationHarness();
      await app.tap(notification);
      expect(app.urlCalls).toEqual([]);
      expect(app.pushed).toEqual([]);
      expect(app.captured).toEqual([]);
    },
  );

  it('a launch URL that is not a text is reported, and the deep link is not tried instead', async () => {
    const app = notificationHarness();
    await app.tap({ launchUrl: 7, additionalData: { path: 'corvaleV3://about' } });
    expect(app.captured).toEqual([
      expect.objectContaining({
        name: 'NotificationPayloadError',
        message: 'Notification "launchUrl" is not a text',
      }),
    ]);
    expect(app.captured[0]).toBeInstanceOf(NotificationPayloadError);
    expect(app.pushed).toEqual([]);
  });

  it('a platform failure while opening ends that tap in crash reporting', async () => {
    const app = notificationHarness({
      canLaunch: () => {
        throw new Error('activity not found');
      },
    });
    await app.tap({ launchUrl: 'https://example.com' });
    expect(app.captured).toEqual([expect.objectContaining({ message: 'activity not found' })]);
  });
});
