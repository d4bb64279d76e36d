// Stands in for react-native-svg/css where react-native-qrcode-svg imports it for a logo drawn from an SVG
// file (see metro/appSettings.js). The app's QR codes have no logo; one passed as an SVG file fails loudly.
function LocalSvg() {
  throw new Error('A QR code logo from an SVG file needs react-native-svg/css, which the app does not bundle');
}

module.exports = { LocalSvg };
