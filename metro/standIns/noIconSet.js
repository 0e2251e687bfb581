// Stands in for an icon set the app never draws: every icon it is asked for is empty.
function NoIcon() {
  return null;
}
NoIcon.glyphMap = {};
module.exports = NoIcon;
module.exports.default = NoIcon;
