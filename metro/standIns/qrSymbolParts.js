// The library's QR symbol maker alone: its index also brings the canvas and SVG renderers, and
// the app draws the symbol's modules itself.
const { create } = require('qrcode/lib/core/qrcode');

module.exports = { create };
