// `npm run mutation`: StrykerJS over the logic modules with the Vitest runner, for developers. It is not
// part of `npm test`, CI or the hooks, and has no score it must reach; the report lands in
// reports/mutation/index.html.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'stryker.vitest.config.ts' },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/content/navigationService.ts',
    'src/gallery/galleryCubit.ts',
    'src/search/matcher.ts',
    'src/engagement/ratePrompt.ts',
    'src/engagement/deepLinks.ts',
    'src/engagement/rateService.ts',
    'src/stats/statsService.ts',
    'src/ads/interstitialController.ts',
    'src/gallery/crop/png.ts',
    'src/gallery/crop/raster.ts',
    'src/gallery/crop/exifOrientation.ts',
    'src/gallery/crop/cropGeometry.ts',
    'src/gallery/crop/cropPipeline.ts',
    'src/gallery/crop/plainDecoder.ts',
    'src/gallery/connectionWatch.ts',
    'src/ui/navigator/PageStack.ts',
    'src/ads/bannerController.ts',
    'src/ads/adConsent.ts',
    'src/stats/analyticsSetup.ts',
    'src/stats/analyticsListener.ts',
    'src/app/startupFailure.ts',
    'src/content/definition/checks.ts',
    'src/content/definition/validateDefinition.ts',
  ],
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  tempDirName: '.stryker-tmp',
  concurrency: Number(process.env.STRYKER_CONCURRENCY ?? 4),
  timeoutMS: 20000,
};
