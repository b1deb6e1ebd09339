/** Xcode's project file (an old-style property list) as plain values; comments are dropped. */
export type PbxValue = string | PbxValue[] | { [key: string]: PbxValue };

export function parsePbxproj(text: string): { [key: string]: PbxValue } {
  let at = 0;
  const fail = (what: string): never => {
    const line = text.slice(0, at).split('\n').length;
    throw new Error(`project.pbxproj line ${line}: ${what}`);
  };
  const skip = () => {
    for (;;) {
      while (at < text.length && /\s/.test(text[at])) at++;
      if (text.startsWith('//', at))
        at = text.indexOf('\n', at) === -1 ? text.length : text.indexOf('\n', at);
      else if (text.startsWith('/*', at)) {
        const end = text.indexOf('*/', at + 2);
        if (end === -1) fail('unclosed comment');
        at = end + 2;
      } else return;
    }
  };
  const expect = (char: string) => {
    skip();
    if (text[at] !== char) fail(`"${char}" expected, found "${text[at] ?? 'end of file'}"`);
    at++;
  };
  const value = (): PbxValue => {
    skip();
    const char = text[at];
    if (char === '{') {
      at++;
      const dict: { [key: string]: PbxValue } = {};
      for (;;) {
        skip();
        if (text[at] === '}') {
          at++;
          return dict;
        }
        const key = value();
        if (typeof key !== 'string') fail('key expected');
        expect('=');
        dict[key as string] = value();
        expect(';');
      }
    }
    if (char === '(') {
      at++;
      const list: PbxValue[] = [];
      for (;;) {
        skip();
        if (text[at] === ')') {
          at++;
          return list;
        }
        list.push(value());
        skip();
        if (text[at] === ',') at++;
        else if (text[at] !== ')') fail('"," or ")" expected');
      }
    }
    if (char === '"') {
      let out = '';
      at++;
      while (text[at] !== '"') {
        if (at >= text.length) fail('unclosed string');
        if (text[at] === '\\') {
          at++;
          const escaped = text[at];
          out += escaped === 'n' ? '\n' : escaped === 't' ? '\t' : escaped;
        } else out += text[at];
        at++;
      }
      at++;
      return out;
    }
    const match = /^[A-Za-z0-9_$./:+-]+/.exec(text.slice(at));
    if (!match) fail(`unexpected "${char}"`);
    at += match![0].length;
    return match![0];
  };
  if (!text.startsWith('// !$*UTF8*$!')) fail('not an Xcode project file');
  const root = value();
  skip();
  if (at !== text.length) fail('text after the project');
  return root as { [key: string]: PbxValue };
}
