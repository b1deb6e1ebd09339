// Ships exactly the font faces the definition names: the module "virtual:font-faces" imports the
// @fontsource style sheet (Latin) of each face of the definition, and nothing else. The entry imports it
// once; the faces the first frame draws are preloaded by firstFramePrerender (`firstFrameFontFile`).
import type { Plugin } from 'vite';
import type { AppDefinition } from '../src/content/definition/appDefinition.ts';
import {
  definitionFaces,
  type FontFace,
  firstFrameFaces,
  isShippedFace,
} from '../src/content/definition/fontFaces.ts';

const VIRTUAL_ID = 'virtual:font-faces';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;

const packageOf = (f: FontFace) => `@fontsource/${f.family.toLowerCase()}`;

/** The style sheet of one face: "@fontsource/roboto/latin-400.css", "…/latin-700-italic.css". */
export const faceStyleSheet = (f: FontFace) =>
  `${packageOf(f)}/latin-${f.weight}${f.style === 'italic' ? '-italic' : ''}.css`;

/** The module's source: one import per face. */
export function fontFacesModule(definition: AppDefinition): string {
  return definitionFaces(definition)
    .map((f) => {
      if (!isShippedFace(f)) throw new Error(`No font face ${f.family} ${f.weight} ${f.style} is shipped`);
      return `import ${JSON.stringify(faceStyleSheet(f))};`;
    })
    .join('\n');
}

/** Whether a file of the bundle is the woff2 of a face the first frame draws. */
export function firstFrameFontFile(definition: AppDefinition): (file: string) => boolean {
  const patterns = firstFrameFaces(definition).map(
    (f) => new RegExp(`(^|/)${f.family.toLowerCase()}-latin-${f.weight}-${f.style}-[\\w-]+\\.woff2$`),
  );
  return (file) => patterns.some((pattern) => pattern.test(file));
}

export function fontFaces(definition: () => AppDefinition): Plugin {
  return {
    name: 'font-faces',
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      return id === RESOLVED_ID ? fontFacesModule(definition()) : undefined;
    },
    // An edited definition may name other faces: the module is made again on the next load.
    handleHotUpdate({ file, server }) {
      if (!file.endsWith('.json')) return;
      const module = server.moduleGraph.getModuleById(RESOLVED_ID);
      if (module) server.moduleGraph.invalidateModule(module);
    },
  };
}
