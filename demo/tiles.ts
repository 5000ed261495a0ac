import { http, HttpResponse } from 'msw';

// Plain map tiles for a build without a tile URL: a light ground, a grid, and where the tile is, so
// that markers and lines sit on something that reads as a map.

/** The tile's centre in degrees (Web Mercator tiles). */
export function tileCentre(z: number, x: number, y: number): { lat: number; lng: number } {
  const n = 2 ** z;
  const lng = ((x + 0.5) / n) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * (y + 0.5)) / n))) * 180) / Math.PI;
  return { lat, lng };
}

export function tileSvg(z: number, x: number, y: number): string {
  const { lat, lng } = tileCentre(z, x, y);
  const fine = [32, 64, 96, 128, 160, 192, 224]
    .map((v) => `<path d="M${v} 0V256M0 ${v}H256" stroke="#e4e0d4" stroke-width="${v % 128 === 0 ? 1.5 : 1}"/>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="#f3f1ea"/>${fine}` +
    `<path d="M0 0.5H256M0.5 0V256" stroke="#d6d0bf" stroke-width="1"/>` +
    `<g font-family="sans-serif" font-size="11" fill="#b3ab96">` +
    `<text x="8" y="18">${z}/${x}/${y}</text>` +
    `<text x="8" y="32">${lat.toFixed(4)}°N ${lng.toFixed(4)}°E</text></g></svg>`
  );
}

export const tileHandlers = [
  http.get('*/demo-tiles/:z/:x/:file', ({ params }) => {
    const z = Number(params.z);
    const x = Number(params.x);
    const y = Number(String(params.file).replace(/\.svg$/, ''));
    if (![z, x, y].every(Number.isInteger) || z < 0 || z > 22 || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) {
      return new HttpResponse(null, { status: 404 });
    }
    return new HttpResponse(tileSvg(z, x, y), {
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' },
    });
  }),
];
