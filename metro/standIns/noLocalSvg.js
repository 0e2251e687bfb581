// Stands in for the SVG kit's CSS module: the app draws no SVG files, so there is nothing to show.
function LocalSvg() {
  return null;
}
module.exports = { LocalSvg };
