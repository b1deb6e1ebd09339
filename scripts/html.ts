// Small pieces the build's plugins share when they write into index.html.

/** Text made safe for an HTML attribute value or element content. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** What goes before a bundle file's name in index.html: nothing for a relative base, else the base. */
export const assetPrefix = (base: string) => (base === './' || base === '' ? '' : base);
