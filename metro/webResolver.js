// Two packages that pull the whole of react-native-web into the web build,
// where a named import would take only the components in use:
// - react-native-popup-menu's main file is a prebuilt bundle that takes
//   `require('react-native')` whole; its ES sources import by name;
// - @react-navigation/stack reads InteractionManager off a namespace import of
//   react-native; our module imports it by name.
// Both redirects name the version they were checked against: the check in
// metro/__tests__ fails when an installed version differs, so that the files
// behind a redirect are looked at again.
const path = require('node:path');

const root = path.resolve(__dirname, '..');

const WEB_REDIRECTS = [
  {
    pkg: 'react-native-popup-menu',
    version: '0.19.0',
    /** the request, and the module that makes it, to redirect */
    matches: (moduleName) => moduleName === 'react-native-popup-menu',
    target: path.join(root, 'node_modules', 'react-native-popup-menu', 'src', 'index.js'),
  },
  {
    pkg: '@react-navigation/stack',
    version: '7.12.3',
    matches: (moduleName, origin) =>
      moduleName === '../InteractionManager' &&
      origin.includes(path.join('@react-navigation', 'stack', 'lib', 'module', 'views')),
    target: path.join(root, 'metro', 'stackInteractionManager.js'),
  },
];

/** Wraps a resolver so that the requests above resolve to their targets on the web. */
function withWebRedirects(resolveRequest) {
  return (context, moduleName, platform) => {
    const resolve = resolveRequest ?? context.resolveRequest;
    if (platform === 'web') {
      const rule = WEB_REDIRECTS.find((r) => r.matches(moduleName, context.originModulePath));
      if (rule) return { type: 'sourceFile', filePath: rule.target };
    }
    return resolve(context, moduleName, platform);
  };
}

module.exports = { WEB_REDIRECTS, withWebRedirects };
