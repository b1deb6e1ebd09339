// `npm run icons`: the launcher icon and the splash screen of both shells, and the favicon, from the
// source images the app definition names (`launcherIcon`, `splashScreen`; `VITE_APP_DEFINITION` chooses
// the definition, larkspire by default). The sources are composed into the input files of Capacitor's
// asset generator (@capacitor/assets), which writes every size into android/ and ios/.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ICON = 1024;
const SPLASH = 2732;
// The splash picture's width on the 2732 square: the middle of a phone's screen at any crop.
const SPLASH_PICTURE = 1100;
const FAVICON = 64;

/** "0xAARRGGBB" as sharp's colour. */
export function argbToRgba(argb) {
  const n = Number.parseInt(argb.slice(2), 16);
  return { r: (n >>> 16) & 255, g: (n >>> 8) & 255, b: n & 255, alpha: ((n >>> 24) & 255) / 255 };
}

/** The definition's icon and splash sources, each file checked, as absolute paths. */
export function storeArt(definition, name, root = ROOT) {
  const { launcherIcon, splashScreen } = definition;
  const file = (field, path) => {
    const full = join(root, path);
    if (!existsSync(full)) throw new Error(`definitions/${name}.json: ${field}: no such file ${path}`);
    return full;
  };
  return {
    foreground: file('launcherIcon.foreground', launcherIcon.foreground),
    background: file('launcherIcon.background', launcherIcon.background),
    splashImage: file('splashScreen.image', splashScreen.image),
    splashBackground: argbToRgba(splashScreen.background),
    splashDarkBackground: argbToRgba(splashScreen.darkBackground),
  };
}

const square = (file, size) => sharp(file, { density: 300 }).resize(size, size).png().toBuffer();

async function splash(art, background, out) {
  const picture = await sharp(art.splashImage, { density: 300 }).resize(SPLASH_PICTURE).png().toBuffer();
  await sharp({ create: { width: SPLASH, height: SPLASH, channels: 4, background } })
    .composite([{ input: picture, gravity: 'centre' }])
    .png()
    .toFile(out);
}

async function main() {
  const name = process.env.VITE_APP_DEFINITION?.trim() || 'larkspire';
  const definition = JSON.parse(readFileSync(join(ROOT, 'definitions', `${name}.json`), 'utf8'));
  const art = storeArt(definition, name);
  // The generator takes its input folder relative to the project.
  const input = join(ROOT, 'node_modules', '.cache', 'app-icons');
  rmSync(input, { recursive: true, force: true });
  mkdirSync(input, { recursive: true });
  try {
    const foreground = await square(art.foreground, ICON);
    const background = await square(art.background, ICON);
    await sharp(foreground).toFile(join(input, 'icon-foreground.png'));
    await sharp(background).toFile(join(input, 'icon-background.png'));
    const whole = await sharp(background)
      .composite([{ input: foreground }])
      .png()
      .toBuffer();
    await sharp(whole).toFile(join(input, 'icon-only.png'));
    await splash(art, art.splashBackground, join(input, 'splash.png'));
    await splash(art, art.splashDarkBackground, join(input, 'splash-dark.png'));
    await sharp(whole)
      .resize(FAVICON, FAVICON)
      .png()
      .toFile(join(ROOT, 'public', 'favicon.png'));
    // The generator rewrites the manifest's layout (its icon attributes are already ours): kept as written.
    const manifestPath = join(ROOT, 'android/app/src/main/AndroidManifest.xml');
    const manifest = readFileSync(manifestPath, 'utf8');
    const result = spawnSync(
      'npx',
      ['capacitor-assets', 'generate', '--ios', '--android', '--assetPath', relative(ROOT, input)],
      { cwd: ROOT, stdio: 'inherit' },
    );
    writeFileSync(manifestPath, manifest);
    if (result.status !== 0) throw new Error(`capacitor-assets failed (${result.status ?? result.signal})`);
  } finally {
    rmSync(input, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(`icons stopped: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  });
}
