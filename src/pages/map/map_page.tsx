import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useCubit, useCubitState } from '../../com/bloc/provider';
import { MapCubit } from '../../blocs/map_cubit';
import type { MapHouseBean } from '../../bean/map_house_bean';
import { FirstLocate, MapView, type LatLng, type MapController, type MapMarker } from '../../platform/map_view';
import { Platform } from '../../platform/platform';
import { PermissionUtils } from '../../utils/permission_utils';
import { RouterManager } from '../../router/router_manager';
import { CommonWidget } from '../../widgets/common_widget';
import { Images } from '../../images';
import { HouseSheet } from './house_sheet';
import './map.css';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate text as a number; undefined when absent, "null" or not a decimal number. */
export function parseCoordinate(text: string | undefined): number | undefined {
  if (text === undefined || text === 'null') return undefined;
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A map position: the latitude kept within ±90, the longitude brought into -180..180 by whole turns. */
export function mapPosition(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  const lng = longitude >= -180 && longitude <= 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/**
 * The houses that get a marker, under their ids in list order (a later house of the same id
 * replaces the earlier one).
 */
export function housesToMarkers(
  list: readonly MapHouseBean[],
  onTap: (id: string) => void,
  into: { houses: Map<string, MapHouseBean>; markers: Map<string, MapMarker> },
): void {
  for (const house of list) {
    if (house.id === undefined) continue;
    const lat = parseCoordinate(house.lat);
    const lng = parseCoordinate(house.lng);
    if (lat === undefined || lng === undefined) continue;
    into.houses.set(house.id, house);
    into.markers.set(house.id, { id: house.id, icon: Images.ic_location_house, position: mapPosition(lat, lng), onTap });
  }
}

/** The second tab: every registered house on the map; a tap on one shows its sheet. */
export function MapPage() {
  const _mapCubit = useCubit(MapCubit);
  // Rebuilt on every new state of the holder, as the map view is.
  useCubitState(_mapCubit);
  const mapController = useRef<MapController | null>(null);
  const [markers, setMarkers] = useState<ReadonlyMap<string, MapMarker>>(() => new Map());
  const houseTable = useRef(new Map<string, MapHouseBean>());
  const firstLocate = useRef(new FirstLocate());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const _showLocation = useCallback(
    (id: string) => {
      const house = houseTable.current.get(id);
      void RouterManager.showModal(<HouseSheet id={id} house={house} cubit={_mapCubit} />, {
        placement: 'bottom',
        barrierColor: 'transparent',
        barrierDismissible: true,
      });
    },
    [_mapCubit],
  );

  useEffect(() => {
    let live = true;
    const _tansToMapData = (list: MapHouseBean[]) => {
      const next = new Map<string, MapMarker>();
      housesToMarkers(list, _showLocation, { houses: houseTable.current, markers: next });
      setMarkers(next);
    };
    void _mapCubit.getHouseList().then((list) => {
      if (live && list.length > 0) _tansToMapData(list);
    });
    if (Platform.isAndroid) {
      void PermissionUtils.requestLocationPermission(() => {
        firstLocate.current.arm();
        if (live) rebuild();
      });
    }
    return () => {
      live = false;
      mapController.current?.dispose();
    };
  }, [_mapCubit, _showLocation]);

  return (
    <div className="map-page">
      {CommonWidget.getCommonAppbarNotBack('在线地图')}
      <div className="map-page-map">
        <MapView
          markers={markers}
          clusterMarkers
          onMapCreated={(c) => (mapController.current = c)}
          onLocationChanged={(fix) => firstLocate.current.onFix(fix, mapController.current)}
        />
      </div>
    </div>
  );
}
MapPage.displayName = 'MapPage';
