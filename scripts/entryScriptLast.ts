// Vite's build writes the entry's module script into the head. A module script runs once the document
// is parsed wherever it stands, but the parser pauses at every script element, and while the page loads
// it then lets the responses that came in meanwhile (the first frame's pictures, fonts) go first: the
// first frame's body, behind the head's script, was parsed and drawn only after them. At the end of
// the body, the parser reads the whole frame in one go.
import type { Plugin } from 'vite';

const MODULE_SCRIPT = /[ \t]*<script type="module"[^>]*\ssrc="[^"]+"[^>]*><\/script>\n?/g;

/** index.html with its module scripts (by source address: the entry) moved to the end of the body. */
export function entryScriptsLast(html: string): string {
  const head = html.slice(0, html.search(/<\/head>/i));
  const scripts = head.match(MODULE_SCRIPT) ?? [];
  if (scripts.length === 0) return html;
  const moved = scripts.map((tag) => `  ${tag.trim()}\n`).join('');
  const without = head.replace(MODULE_SCRIPT, '') + html.slice(head.length);
  const end = without.search(/<\/body>/i);
  if (end < 0) throw new Error('index.html has no </body> for the entry script');
  return `${without.slice(0, end)}${moved}${without.slice(end)}`;
}

export function entryScriptLast(): Plugin {
  return {
    name: 'larkspire:entry-script-last',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: entryScriptsLast },
  };
}
