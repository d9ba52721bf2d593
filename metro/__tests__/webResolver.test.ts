/*
 * Guards the web redirects from two sides. The installed packages are read from disk, so a changed
 * version, a missing target or a source that no longer makes the replaced request fails a test.
 * The resolver itself is then run with a mock fallback, which shows when a request is redirected
 * and when it is handed on.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const { WEB_REDIRECTS, withWebRedirects } = require('../webResolver') as {
  WEB_REDIRECTS: Array<{
    pkg: string;
    version: string;
    matches: (moduleName: string, origin: string) => boolean;
    target: string;
  }>;
  withWebRedirects: (
    resolve: (context: unknown, moduleName: string, platform: string) => unknown,
  ) => (context: { originModulePath: string }, moduleName: string, platform: string) => unknown;
};

const modules = path.resolve(__dirname, '..', '..', 'node_modules');
const installed = (pkg: string) =>
  (JSON.parse(readFileSync(path.join(modules, pkg, 'package.json'), 'utf8')) as { version: string })
    .version;

describe('web redirects', () => {
  it.each(WEB_REDIRECTS.map((r) => [r.pkg, r]))(
    '%s is the version the redirect was checked against, and its target exists',
    (_name, rule) => {
      // An exact match, so even a patch upgrade fails until the rule's `version` is updated.
      expect(installed(rule.pkg)).toBe(rule.version);
      expect(existsSync(rule.target)).toBe(true);
    },
  );

  it('the files behind the redirects still make the requests they replace', () => {
    const menu = JSON.parse(
      readFileSync(path.join(modules, 'react-native-popup-menu', 'package.json'), 'utf8'),
    ) as { main: string };
    expect(menu.main).toBe('build/rnpm.js');
    const menuSources = readFileSync(
      path.join(modules, 'react-native-popup-menu', 'src', 'index.js'),
      'utf8',
    );
    expect(menuSources).toMatch(/export \{[^}]*MenuProvider/);

    const views = path.join(modules, '@react-navigation', 'stack', 'lib', 'module', 'views');
    expect(readFileSync(path.join(views, 'InteractionManager.js'), 'utf8')).toContain(
      "import * as ReactNative from 'react-native'",
    );
    // `Card.js` must still ask for the module by the relative name the rule matches; with another
    // spelling the redirect would silently stop applying.
    expect(readFileSync(path.join(views, 'Stack', 'Card.js'), 'utf8')).toContain(
      "from '../InteractionManager'",
    );
  });

  it('redirects only on the web, and passes every other request on', () => {
    // Given explicitly, this resolver is used in place of `context.resolveRequest`, so the
    // contexts below need only `originModulePath`.
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'default' }));
    const resolve = withWebRedirects(fallback);
    const card = path.join(modules, '@react-navigation/stack/lib/module/views/Stack/Card.js');
    const context = { originModulePath: card };

    expect(resolve(context, '../InteractionManager', 'web')).toEqual({
      type: 'sourceFile',
      filePath: WEB_REDIRECTS[1].target,
    });
    expect(resolve(context, 'react-native-popup-menu', 'web')).toEqual({
      type: 'sourceFile',
      filePath: WEB_REDIRECTS[0].target,
    });
    expect(fallback).not.toHaveBeenCalled();

    expect(resolve(context, '../InteractionManager', 'android')).toEqual({
      type: 'sourceFile',
      filePath: 'default',
    });
    // The relative name alone is not enough: other code may have a module of that name, so the
    // origin must lie in the stack's views.
    expect(resolve({ originModulePath: '/app/x.js' }, '../InteractionManager', 'web')).toEqual({
      type: 'sourceFile',
      filePath: 'default',
    });
    expect(fallback).toHaveBeenCalledTimes(2);
  });
});
