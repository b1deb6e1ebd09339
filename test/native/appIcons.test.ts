import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { storeArt } from '../../scripts/app-icons.mjs';

// The launcher icons and splash screens of both shells, as `npm run icons` writes them.
const ROOT = process.cwd();
const RES = 'android/app/src/main/res';
const ASSETS = 'ios/App/App/Assets.xcassets';
const read = (path: string) => readFileSync(join(ROOT, path));

/**
 * SHA-256 of every icon and splash file of Capacitor's project template (android/ and ios/ as `cap add`
 * writes them, and the favicon that came with them): a shell still holding one shows the framework's
 * placeholder.
 */
const TEMPLATE = new Set(
  `
    0166fc333074c373fbd0ce6b5defd71552166165ac778121ca9c9dff6b83f0fc
    07fa579e1c83e04ba7f9cbcbfcf41b68e15fe3638f2c44a04e58b809103e6b69
    08cc34ad7713fe7ed58bceaa37b2387b670c53cd60264b4bd6442db3098e75dc
    0c7f1212f25b7b90e9a6e1d320013e4ff3d3e03e634cbb07b7b7981cac51627f
    1b5002b74a5500e697298ced06ca2811ac33f2771f236f3c720ff23243890530
    1ee4cd9ff371dcb2e3938097e434f6fb8731688ed7165e61fc63693ad5b2f455
    22f87e1e3bc89aa01a7dbc39c9a4db058cd0bf4ad3fe9f55712bf69eb997f4bf
    27ed3603010ebc278f64f8645741ab132ff517abb5308eb9df6c8e42a48956b2
    29e4777e319de3ee5a52c3a8004ec19d0568414004257e36d7c94a077d71c93b
    32baa10d2632a4417454a579f992bd640e0a3cec79321423559b2c9940de58a9
    3db071a03b2f8ffe0dfd4170fc59842d53cd15bba5e88af59401d58efabf7827
    40911a00922868686854a4804b93fd6e56b503664696de03f450bff690affb6d
    42aa26392546fcdee1b8d3ac6d4b41bfcceb41dc6a4f3a3c30c24a8a8f4db862
    4a82bc1e9923576275869998925ce0ae021a79aa18b24a0dd87ad6b61ca85053
    58e78a618778926b1f6d9472a6468de878de8530970934e94aab5ba4ba08cc00
    5c09bec6eede599b14fa9e4c44b03e7febebc930615a0cd70f02981c09dfe48a
    5cf98b4451bd99b20df26f9e608a46946118be6b0ae90762f9ca1786a30c76ff
    60393ce8636fd263e4e1fea3fd4ab2de948c6295e898fda9b50ac4e5283be809
    6f88083b8166cc559102f7044688de7525287632ebe09ac45d001ac8bf4b3eae
    718ba51adf166bb55c3e9936bb8199a0148457f7f0191aaa2f37a94f3159d6ec
    72b71c3581ca3b5a23b1c168d69b9d855b3f184fa079902a01f088eb4f0607d5
    87cb2f2ffe992652bb4fa768c73719a37b5852ab17fbf8e170e888f7a42b0761
    9c3a7e0a6515c6e1a7ae834a9ae430311ebc3241f7b2e5e7f0460aa690709a7c
    a8514094f754b099d3e55ce1d6e0b2de79db418b2eeacb0fc2a6bb0bfadef221
    ab93096331e7cd8ec379f73f1e9adcaaa9ee1115c9f4ff10411a811fb9700174
    b73049cb37fe76d6c11b87a796766bf6af0c85483b31eb6a921657b0d764a4b9
    bd24fd383253bf8d43f0a81f11c071d76d1d555114376dd647cd9fb38fa0a9da
    bfcc1b0fa931b14bb241372c76ab4f04374b67d02363c98d9cb12edfdacdf5f3
    c5015f4ba3628392b538386c5e210f0b94f352a3160adab934fd0311972137ca
    cd40bafe618ff506f4088778b135cb4faa15f25e0c9b475e22d730c74b7be115
    d35dbfff175b83c13ef59cf924abfc810f7b6a158595d7417c5498ea8c7c7ed1
    ed346eb1e3f0280f15709393705899b3ff55c20b88f4e0308006b3c33cf5fe14
`
    .trim()
    .split(/\s+/),
);

const files = (dir: string, pattern: RegExp) =>
  readdirSync(join(ROOT, dir), { recursive: true })
    .map(String)
    .filter((file) => pattern.test(file))
    .map((file) => `${dir}/${file}`);

const artwork = [
  ...files(RES, /^(mipmap|drawable)[^/]*\/(ic_launcher|splash)/),
  ...files(ASSETS, /^(AppIcon\.appiconset|Splash\.imageset)\/.*\.png$/),
  'public/favicon.png',
];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

describe('launcher icon and splash screen', () => {
  it('no icon or splash file is the framework template', () => {
    const sha = (path: string) => createHash('sha256').update(read(path)).digest('hex');
    expect(artwork.length).toBeGreaterThan(40);
    expect(artwork.filter((path) => TEMPLATE.has(sha(path)))).toEqual([]);
  });

  it('Android has the adaptive icon (foreground and background layers) and the legacy icons at every density', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const xml = read(`${RES}/mipmap-anydpi-v26/${name}.xml`).toString();
      expect(xml).toMatch(/<background>[\s\S]*@mipmap\/ic_launcher_background[\s\S]*<\/background>/);
      expect(xml).toMatch(/<foreground>[\s\S]*@mipmap\/ic_launcher_foreground[\s\S]*<\/foreground>/);
    }
    for (const density of DENSITIES)
      for (const layer of [
        'ic_launcher',
        'ic_launcher_round',
        'ic_launcher_foreground',
        'ic_launcher_background',
      ])
        expect(artwork, `${density} ${layer}`).toContain(`${RES}/mipmap-${density}/${layer}.png`);
  });

  it('Android has a splash for light and for dark mode at every density', () => {
    for (const density of DENSITIES)
      for (const folder of [
        `port-${density}`,
        `land-${density}`,
        `port-night-${density}`,
        `land-night-${density}`,
      ])
        expect(artwork).toContain(`${RES}/drawable-${folder}/splash.png`);
  });

  it('iOS has the one 1024 icon, opaque as the App Store asks, and a light and a dark splash', async () => {
    const icons = JSON.parse(read(`${ASSETS}/AppIcon.appiconset/Contents.json`).toString()).images;
    expect(icons).toEqual([
      expect.objectContaining({ size: '1024x1024', idiom: 'universal', platform: 'ios' }),
    ]);
    const icon = await sharp(read(`${ASSETS}/AppIcon.appiconset/${icons[0].filename}`)).metadata();
    expect([icon.width, icon.height, icon.hasAlpha]).toEqual([1024, 1024, false]);
    const splashes = JSON.parse(read(`${ASSETS}/Splash.imageset/Contents.json`).toString()).images;
    const dark = (image: { appearances?: { value: string }[] }) =>
      image.appearances?.some((a) => a.value === 'dark') ?? false;
    expect(splashes.filter(dark)).toHaveLength(3);
    expect(splashes.filter((image: never) => !dark(image))).toHaveLength(3);
    // Every file the catalogue names is there, and nothing else.
    expect(
      splashes.map((image: { filename: string }) => `${ASSETS}/Splash.imageset/${image.filename}`).sort(),
    ).toEqual(artwork.filter((path) => path.includes('Splash.imageset')).sort());
  });

  it.each(['larkspire', 'showcase', 'spectrum'])(
    'the %s definition names icon and splash sources that exist',
    (name) => {
      const definition = JSON.parse(read(`definitions/${name}.json`).toString());
      const art = storeArt(definition, name, ROOT);
      expect(art.foreground).toContain(`brand/${name}/`);
      expect(() =>
        storeArt(
          { ...definition, launcherIcon: { ...definition.launcherIcon, foreground: 'brand/none.svg' } },
          name,
          ROOT,
        ),
      ).toThrow(`definitions/${name}.json: launcherIcon.foreground: no such file brand/none.svg`);
    },
  );
});
