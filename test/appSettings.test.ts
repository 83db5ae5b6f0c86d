import { missingReleaseSettings, readBuildSettings, readSettings } from '../app.settings';

const operator = {
  VELKORA_OPERATOR_NAME: 'شرکت نمونه',
  VELKORA_OPERATOR_ADDRESS: 'تهران، خیابان نمونه',
  VELKORA_OPERATOR_PHONE: '021-00000000',
  VELKORA_OPERATOR_BANK: 'بانک نمونه',
};
const allOperatorVariables = Object.keys(operator);

describe('build kind', () => {
  test.each<[string, Record<string, string>, 'demo' | 'release']>([
    ['the demo defaults', {}, 'demo'],
    ['the demo on another origin', { VELKORA_DEMO_ORIGIN: 'https://demo.example' }, 'demo'],
    ['a plain-http service', { VELKORA_API_BASE: 'http://10.0.2.2:8080' }, 'demo'],
    ['an https service (production settings)', { VELKORA_API_BASE: 'https://api.example' }, 'release'],
    ['a release asked for by name', { VELKORA_BUILD: 'release' }, 'release'],
    ['the demo asked for by name on an https service', { VELKORA_BUILD: 'demo', VELKORA_API_BASE: 'https://api.example' }, 'demo'],
  ])('%s: the build kind it gives', (_name, env, kind) => {
    expect(readSettings(env).build).toBe(kind);
  });

  test('an unknown kind is refused by name', () => {
    expect(() => readSettings({ VELKORA_BUILD: 'prod' })).toThrow(/VELKORA_BUILD must be "demo" or "release"/);
  });
});

describe('a release build without the operator settings', () => {
  test.each<[string, Record<string, string>, string[]]>([
    ['none given', { VELKORA_BUILD: 'release' }, allOperatorVariables],
    ['production settings, none given', { VELKORA_API_BASE: 'https://api.example' }, allOperatorVariables],
    ['the phone and bank left out', { VELKORA_BUILD: 'release', VELKORA_OPERATOR_NAME: 'x', VELKORA_OPERATOR_ADDRESS: 'y', VELKORA_OPERATOR_PHONE: ' ' }, ['VELKORA_OPERATOR_PHONE', 'VELKORA_OPERATOR_BANK']],
    ['all given', { VELKORA_BUILD: 'release', ...operator }, []],
    ['a demo build', {}, []],
  ])('%s: the settings it lacks', (_name, env, missing) => {
    expect(missingReleaseSettings(env)).toEqual(missing);
  });

  test('refuses to build, naming each missing setting', () => {
    const build = () => readBuildSettings({ VELKORA_API_BASE: 'https://api.example', VELKORA_OPERATOR_NAME: 'x' });
    expect(build).toThrow('set VELKORA_OPERATOR_ADDRESS, VELKORA_OPERATOR_PHONE, VELKORA_OPERATOR_BANK');
  });

  test('a complete release builds with the operator details, a demo with its placeholders', () => {
    expect(readBuildSettings({ VELKORA_BUILD: 'release', ...operator }).operatorName).toBe('شرکت نمونه');
    expect(readBuildSettings({}).operatorName).toMatch(/^\[/);
  });
});
