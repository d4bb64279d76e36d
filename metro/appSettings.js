// The app's own Metro settings over Expo's defaults: the app's metro.config.js applies them, and so does the
// blank app that the benchmarks measure the app against.
const path = require('node:path');

/** react-native-qrcode-svg draws a logo from an SVG file through react-native-svg's CSS renderer. */
const QR_LOGO = `${path.sep}react-native-qrcode-svg${path.sep}src${path.sep}LogoSVG${path.sep}`;
/** htmlparser2's own parser module, without the DOM tools its index re-exports. */
const HTML_PARSER = require.resolve('htmlparser2').replace(/index\.js$/, 'Parser.js');

function withAppSettings(config) {
  // The Lottie web player loads its WASM from a bundled asset, never from a CDN.
  config.resolver.assetExts.push('wasm');
  // On Android a module runs when first used (inline requires), and a page's module when the page first
  // opens (the page table's import()s); the web build splits those import()s into chunks instead.
  config.transformer.getTransformOptions = async (_entryPoints, options) => ({
    transform: { experimentalImportSupport: true, inlineRequires: options.platform !== 'web' },
  });
  // The QR codes have no logo, yet the logo's import alone brings the CSS renderer (css-select, css-tree and
  // an older `entities`) into the phone's bundle: that one import gets a stand-in that says so if ever drawn.
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === 'react-native-svg/css' && context.originModulePath.includes(QR_LOGO)) {
      return { type: 'sourceFile', filePath: path.join(__dirname, 'qrLogoWithoutCss.js') };
    }
    // The app takes only the Parser from htmlparser2 (src/main/metroSettings.test.ts holds it to that); the
    // package's index also re-exports its DOM tools, which bring dom-serializer and a second `entities`.
    if (moduleName === 'htmlparser2') return { type: 'sourceFile', filePath: HTML_PARSER };
    return resolveRequest ? resolveRequest(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

module.exports = { withAppSettings };
