// Chooses the app definition a build is made for (`VITE_APP_DEFINITION`, "larkspire" by default),
// checks it, and hands it to the app as the module "virtual:app-definition". A definition that does not
// pass fails the build with the path of its first bad field.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import type { AppDefinition } from '../src/content/definition/appDefinition.ts';
import {
  DefinitionError,
  httpsAddress,
  validateDefinition,
} from '../src/content/definition/validateDefinition.ts';
import { argb } from '../src/content/textStyle.ts';
import { escapeHtml } from './html.ts';

export const DEFAULT_DEFINITION = 'larkspire';
const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEFINITIONS_DIR = path.join(ROOT, 'definitions');
const PUBLIC_DIR = path.join(ROOT, 'public');

const VIRTUAL_ID = 'virtual:app-definition';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;

/** The definition's name from the build settings. */
export function definitionName(env: Record<string, string | undefined>): string {
  return env.VITE_APP_DEFINITION?.trim() || DEFAULT_DEFINITION;
}

/** Whether a file is under public/ (the definition's pictures and their small variants). */
export function fileInPublic(publicDir = PUBLIC_DIR): (file: string) => boolean {
  return (file) => existsSync(path.join(publicDir, file));
}

/** Reads and checks definitions/<name>.json; throws a message naming the file and the bad field. */
export function loadDefinition(
  name: string,
  dir = DEFINITIONS_DIR,
  fileExists: (file: string) => boolean = fileInPublic(),
): AppDefinition {
  const file = path.join(dir, `${name}.json`);
  const shown = path.relative(process.cwd(), file) || file;
  if (!/^[\w-]+$/.test(name) || !existsSync(file)) {
    const known = existsSync(dir)
      ? readdirSync(dir)
          .filter((f) => f.endsWith('.json') && !f.endsWith('.schema.json'))
          .map((f) => f.slice(0, -5))
      : [];
    throw new Error(`VITE_APP_DEFINITION=${name}: no definition ${shown} (there are: ${known.join(', ')})`);
  }
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${shown}: not JSON: ${(error as Error).message}`);
  }
  try {
    return validateDefinition(value, fileExists);
  } catch (error) {
    if (error instanceof DefinitionError) throw new Error(`${shown}: ${error.message}`);
    throw error;
  }
}

/** The build setting that overrides the definition's privacy policy: an https address, or empty. */
export function checkPrivacySetting(env: Record<string, string | undefined>): void {
  const url = env.VITE_PRIVACY_POLICY_URL?.trim();
  if (!url) return;
  try {
    httpsAddress(url, 'VITE_PRIVACY_POLICY_URL');
  } catch (error) {
    if (error instanceof DefinitionError) throw new Error(error.message);
    throw error;
  }
}

/** The plugin; `env` holds the build settings (Vite's own for the mode, and the process's). */
export function appDefinition(env: Record<string, string | undefined>): Plugin & {
  definition: () => AppDefinition;
} {
  const name = definitionName(env);
  let loaded: AppDefinition | null = null;
  const definition = () => {
    loaded ??= loadDefinition(name);
    return loaded;
  };
  return {
    name: 'app-definition',
    definition,
    buildStart() {
      // Checked before anything is bundled, so that a bad definition stops the build at once.
      loaded = null;
      definition();
      checkPrivacySetting(env);
      this.addWatchFile(path.join(DEFINITIONS_DIR, `${name}.json`));
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export default ${JSON.stringify(definition())};`;
    },
    handleHotUpdate({ file, server }) {
      if (path.resolve(file) !== path.join(DEFINITIONS_DIR, `${name}.json`)) return;
      loaded = null;
      definition();
      server.ws.send({ type: 'full-reload' });
    },
    // The page's title and colours before the app draws: the app's name, its bar and background.
    transformIndexHtml(html) {
      const { appName, theme } = definition();
      return {
        html: html
          .replaceAll('%APP_NAME%', escapeHtml(appName))
          .replaceAll('%APP_BAR_COLOR%', argb(theme.appBar.background)),
        tags: [
          {
            tag: 'style',
            children: `html, body, #root { background: ${argb(theme.colorScheme.background)}; }`,
            injectTo: 'head',
          },
        ],
      };
    },
  };
}
