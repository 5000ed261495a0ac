// Which markers a clustered map draws: nearby markers merge into one counted bubble until the zoom
// at which they stand apart, and only what lies in (and a little around) the view is drawn.
import Supercluster, { type ClusterProperties, type PointFeature } from 'supercluster';
import type { LatLng, MapMarker } from './map_view';

/** Markers closer than this on the screen (CSS pixels) merge. */
export const CLUSTER_RADIUS_PX = 44;
/** From the zoom after this one every marker stands alone. */
export const CLUSTER_MAX_ZOOM = 17;

export type ClusterItem =
  | { kind: 'marker'; key: string; marker: MapMarker }
  | { kind: 'cluster'; key: string; clusterId: number; position: LatLng; count: number };

export interface Bounds {
  west: number;
  south: number;
  east: number;
  north: number;
}

type Props = { i: number };

export class MarkerClusters {
  private _index: Supercluster<Props, Record<string, never>> | null = null;
  private _markers: readonly MapMarker[] = [];

  get markers(): readonly MapMarker[] {
    return this._markers;
  }

  load(markers: readonly MapMarker[]): void {
    this._markers = markers;
    const index = new Supercluster<Props, Record<string, never>>({
      radius: CLUSTER_RADIUS_PX,
      // Screen pixels of 256-pixel tiles.
      extent: 256,
      minZoom: 0,
      maxZoom: CLUSTER_MAX_ZOOM,
    });
    const points = new Array<PointFeature<Props>>(markers.length);
    for (let i = 0; i < markers.length; i++) {
      const p = markers[i].position;
      points[i] = { type: 'Feature', properties: { i }, geometry: { type: 'Point', coordinates: [p.longitude, p.latitude] } };
    }
    index.load(points);
    this._index = index;
  }

  /** What to draw in these bounds at this zoom (whole zoom levels). */
  items(bounds: Bounds, zoom: number): ClusterItem[] {
    if (!this._index) return [];
    const z = Math.max(0, Math.floor(zoom));
    const west = Math.max(-180, bounds.west);
    const east = Math.min(180, bounds.east);
    const south = Math.max(-85, bounds.south);
    const north = Math.min(85, bounds.north);
    if (west >= east || south >= north) return [];
    const out: ClusterItem[] = [];
    for (const f of this._index.getClusters([west, south, east, north], z)) {
      const p = f.properties as Partial<ClusterProperties> & Partial<Props>;
      if (p.cluster) {
        const [lng, lat] = f.geometry.coordinates;
        out.push({ kind: 'cluster', key: `c${p.cluster_id}`, clusterId: p.cluster_id!, position: { latitude: lat, longitude: lng }, count: p.point_count! });
      } else {
        const m = this._markers[p.i!];
        out.push({ kind: 'marker', key: `m${m.id}`, marker: m });
      }
    }
    return out;
  }

  /** The zoom at which this cluster comes apart. */
  expansionZoom(clusterId: number): number {
    return this._index ? this._index.getClusterExpansionZoom(clusterId) : CLUSTER_MAX_ZOOM + 1;
  }
}

/** The view's bounds for a camera on a window of width × height CSS pixels (256-pixel Web Mercator tiles). */
export function viewBounds(center: LatLng, zoom: number, width: number, height: number): Bounds {
  const size = 256 * 2 ** zoom;
  const x = ((center.longitude + 180) / 360) * size;
  const s = Math.sin((center.latitude * Math.PI) / 180);
  const y = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size;
  const lng = (px: number) => (px / size) * 360 - 180;
  const lat = (py: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / size))) * 180) / Math.PI;
  return { west: lng(x - width / 2), east: lng(x + width / 2), north: lat(y - height / 2), south: lat(y + height / 2) };
}
