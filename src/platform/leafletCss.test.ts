import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The map's copy of Leaflet's stylesheet is the library's own, less the image declarations the
// bundler cannot serve: after an upgrade of Leaflet, copy its stylesheet again.
test("the map's stylesheet is Leaflet's, without its background images", () => {
  const root = join(__dirname, '..', '..');
  const library = readFileSync(join(root, 'node_modules/leaflet/dist/leaflet.css'), 'utf8');
  const ours = readFileSync(join(__dirname, 'leaflet.css'), 'utf8');
  const withoutImages = library.replace(/\r?\n\tbackground-image: url\(images\/[^)]+\);/g, '');
  expect(withoutImages).not.toBe(library);
  expect(ours.slice(ours.indexOf('*/\n') + 3)).toBe(withoutImages);
  expect(ours).not.toMatch(/url\(images\//);
});
