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
import { argb } from '../src/content/theme/textStyle.ts';
import { fontAwesomeSolidCodePoints } from './fontAwesomeGlyphs.ts';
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

/** A fault of the definition file: the message says all, the build's own call stack is noise there. */
function authorError(message: string): Error {
  const error = new Error(message);
  error.stack = message;
  return error;
}

/** Whether a file is under public/ (the definition's pictures and their small variants). */
export function fileInPublic(publicDir = PUBLIC_DIR): (file: string) => boolean {
  return (file) => existsSync(path.join(publicDir, file));
}

/**
 * The file a definition name stands for: definitions/<name>.json, or the path itself when the name is a
 * path to a ".json" file (a definition kept elsewhere, such as the live-preview test's copy).
 */
export function definitionFile(name: string, dir = DEFINITIONS_DIR): string {
  return name.endsWith('.json') ? path.resolve(name) : path.join(dir, `${name}.json`);
}

/** Reads and checks a definition (see `definitionFile`); throws a message naming the file and the bad field. */
export function loadDefinition(
  name: string,
  dir = DEFINITIONS_DIR,
  fileExists: (file: string) => boolean = fileInPublic(),
): AppDefinition {
  const file = definitionFile(name, dir);
  const shown = path.relative(process.cwd(), file) || file;
  if (!(/^[\w-]+$/.test(name) || name.endsWith('.json')) || !existsSync(file)) {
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
    throw authorError(`${shown}: not JSON: ${(error as Error).message}`);
  }
  try {
    return validateDefinition(value, { fontAwesomeGlyphs: fontAwesomeSolidCodePoints(), fileExists });
  } catch (error) {
    if (error instanceof DefinitionError) throw authorError(`${shown}: ${error.message}`);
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
  const file = definitionFile(name);
  let serving = false;
  let loaded: AppDefinition | null = null;
  const definition = () => {
    loaded ??= loadDefinition(name);
    return loaded;
  };
  return {
    name: 'app-definition',
    definition,
    buildStart() {
      this.addWatchFile(file);
      // Checked before anything is bundled, so that a bad definition stops the build at once. The
      // development server starts anyway and shows the fault in its error overlay until it is fixed.
      loaded = null;
      checkPrivacySetting(env);
      if (!serving) definition();
    },
    configureServer() {
      serving = true;
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export default ${JSON.stringify(definition())};`;
    },
    // Saving the definition while `npm start` runs redraws the app from the new file: the module is
    // dropped from every environment (the page's and the first frame's server render) and the page
    // reloads. A definition that fails its check then shows in the error overlay with its field's path,
    // and the next save that fixes it reloads the fixed app.
    handleHotUpdate({ file: changed, server }) {
      if (path.resolve(changed) !== file) return;
      loaded = null;
      for (const environment of Object.values(server.environments)) {
        const module = environment.moduleGraph.getModuleById(RESOLVED_ID);
        if (module) environment.moduleGraph.invalidateModule(module);
      }
      server.ws.send({ type: 'full-reload' });
      return [];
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
