/** XML property lists (Info.plist, entitlements, privacy manifests) as plain values. */
export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case 'string':
      return element.textContent ?? '';
    case 'integer':
    case 'real':
      return Number(element.textContent);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return [...element.children].map(plistValue);
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      const children = [...element.children];
      for (let i = 0; i < children.length; i += 2) {
        if (children[i].tagName !== 'key')
          throw new Error(`plist: <key> expected, found <${children[i].tagName}>`);
        dict[children[i].textContent ?? ''] = plistValue(children[i + 1]);
      }
      return dict;
    }
    default:
      throw new Error(`plist: unexpected <${element.tagName}>`);
  }
}

export function parsePlist(text: string): Record<string, PlistValue> {
  const document = new DOMParser().parseFromString(text, 'application/xml');
  const error = document.querySelector('parsererror');
  if (error) throw new Error(`plist is not well-formed XML: ${error.textContent}`);
  const root = document.documentElement;
  if (root.tagName !== 'plist' || root.children.length !== 1)
    throw new Error('plist: one value under <plist>');
  return plistValue(root.children[0]) as Record<string, PlistValue>;
}
