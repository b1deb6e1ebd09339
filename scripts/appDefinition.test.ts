import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkPrivacySetting, definitionName, loadDefinition } from './appDefinition';

describe('choosing and loading a definition', () => {
  it.each([
    [{}, 'larkspire'],
    [{ VITE_APP_DEFINITION: '' }, 'larkspire'],
    [{ VITE_APP_DEFINITION: ' showcase ' }, 'showcase'],
  ])('%o names %s', (env, name) => {
    expect(definitionName(env)).toBe(name);
  });

  it('loads both shipped definitions with every picture they name in public/', () => {
    expect(loadDefinition('larkspire').activities).toHaveLength(11);
    expect(loadDefinition('showcase').activities).toHaveLength(6);
  });

  it('fails on a name with no file, listing the definitions there are', () => {
    expect(() => loadDefinition('nope')).toThrow(
      /VITE_APP_DEFINITION=nope: no definition .*nope\.json \(there are: .*larkspire.*showcase/,
    );
    expect(() => loadDefinition('../package')).toThrow(/no definition/);
  });

  it('fails naming the file and its first bad field, or that it is not JSON', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'definitions-'));
    try {
      writeFileSync(path.join(dir, 'broken.json'), JSON.stringify({ appName: 'X', appVersion: 1 }));
      writeFileSync(path.join(dir, 'garbled.json'), '{ "appName": ');
      expect(() => loadDefinition('broken', dir)).toThrow(
        /broken\.json: appVersion: expected a text, found number 1$/,
      );
      expect(() => loadDefinition('garbled', dir)).toThrow(/garbled\.json: not JSON/);
      // A definition kept elsewhere is named by its path.
      expect(() => loadDefinition(path.join(dir, 'broken.json'))).toThrow(
        /broken\.json: appVersion: expected a text/,
      );
      expect(() => loadDefinition(path.join(dir, 'absent.json'))).toThrow(/no definition .*absent\.json/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the privacy policy build setting', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['https://vendelstock.example/privacy', null],
    [
      'http://vendelstock.example/privacy',
      'VITE_PRIVACY_POLICY_URL: expected an address beginning "https://"',
    ],
    ['vendelstock.example/privacy', 'VITE_PRIVACY_POLICY_URL: expected an address beginning "https://"'],
  ])('%o: %s', (url, problem) => {
    const check = () => checkPrivacySetting({ VITE_PRIVACY_POLICY_URL: url });
    if (problem) expect(check).toThrow(problem);
    else expect(check).not.toThrow();
  });
});
