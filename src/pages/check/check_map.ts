import type { CheckViewTrackBean } from '../../bean/check_view_track_bean';
import type { LatLng, MapMarker, MapPolyline } from '../../platform/map_view';
import { Images } from '../../images';
import { parsePosition } from '../../utils/number_text';

export interface TrackOnMap {
  markers: MapMarker[];
  polylines: MapPolyline[];
  /** The track point each marker stands for, by marker id. */
  trackPoints: Map<string, CheckViewTrackBean>;
}

export const TRACK_COLOR = 0xff0b5dff;
export const TRACK_WIDTH = 6;

/**
 * The track as the map shows it: one marker per point with a usable position (two plain decimal
 * coordinates on the globe), and one line through them in track order. Marker ids are the point
 * ids; a repeated or missing id gets its index too.
 */
export function trackToMap(track: readonly CheckViewTrackBean[], onTap: (id: string) => void): TrackOnMap {
  const markers: MapMarker[] = [];
  const points: LatLng[] = [];
  const trackPoints = new Map<string, CheckViewTrackBean>();
  track.forEach((p, i) => {
    const position = parsePosition(p.lat, p.lng);
    if (position === undefined) return;
    const id = p.id !== undefined && !trackPoints.has(p.id) ? p.id : `${p.id ?? ''}#${i}`;
    markers.push({ id, position, icon: Images.ic_location_check, onTap });
    trackPoints.set(id, p);
    points.push(position);
  });
  const polylines =
    points.length > 0 ? [{ id: 'track', points, width: TRACK_WIDTH, color: TRACK_COLOR }] : [];
  return { markers, polylines, trackPoints };
}
