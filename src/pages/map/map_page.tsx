import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useCubit, useCubitState } from '../../com/bloc/provider';
import { MapCubit } from '../../blocs/map_cubit';
import type { MapHouseBean } from '../../bean/map_house_bean';
import { FirstLocate, MapView, type MapController, type MapMarker } from '../../platform/map_view';
import { Platform } from '../../platform/platform';
import { PermissionUtils } from '../../utils/permission_utils';
import { RouterManager } from '../../router/router_manager';
import { CommonWidget } from '../../widgets/common_widget';
import { HouseSheet } from './house_sheet';
import { housesToMarkers } from './map_houses';
import './map.css';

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
