import { useEffect, useRef, useState } from 'react';
import { EventBus } from '../../com/event/event_bus';
import { EventLatLng } from '../../event/event_lat_lng';
import { PmrAmapSearch } from '../../channels/pmr_amap_search';
import { Platform } from '../../platform/platform';
import { FirstLocate, MAP_VIEW_SETTINGS, MapView, type LatLng, type MapController, type MapMarker } from '../../platform/map_view';
import { useRoute } from '../../router/route_context';
import { Images } from '../../images';
import { PermissionUtils } from '../../utils/permission_utils';
import { CommonWidget } from '../../widgets/common_widget';
import { showToast } from '../../widgets/toast';
import { ADDRESS_FAILED } from '../../utils/fresh_fix';

let nextMarkerId = 0;

/** The picked point; each new one gets an id of its own. */
function pickedMarker(position: LatLng): MapMarker {
  return { id: `picked_${++nextMarkerId}`, position, icon: Images.ic_location_house };
}

/** Picks one point on the map and hands it back, with its address, as an `EventLatLng`. */
export function MapLocationPage() {
  const route = useRoute();
  const mapController = useRef<MapController | null>(null);
  const [markers, setMarkers] = useState<ReadonlyMap<string, MapMarker>>(() => new Map());
  const [locate] = useState(() => new FirstLocate());
  const [, setArmed] = useState(0);
  const asking = useRef(false);

  useEffect(() => {
    const { android, ios } = MAP_VIEW_SETTINGS.apiKey;
    void PmrAmapSearch.initKey(android, ios).catch(() => {});
    void PmrAmapSearch.updatePrivacyShow().catch(() => {});
    void PmrAmapSearch.updatePrivacyAgree().catch(() => {});
    // iOS asks for the position itself when the map starts it.
    if (Platform.isAndroid)
      void PermissionUtils.requestLocationPermission(() => {
        locate.arm();
        setArmed((n) => n + 1);
      });
    return () => mapController.current?.dispose();
  }, [locate]);

  const onTap = (p: LatLng) => {
    const m = pickedMarker(p);
    setMarkers(new Map([[m.id, m]]));
  };

  const confirm = () => {
    const picked = [...markers.values()][0];
    if (!picked) {
      showToast('请点击地图进行位置选择');
      return;
    }
    // One address on its way at a time.
    if (asking.current) return;
    asking.current = true;
    // The point sent is the one shown when "确定" was pressed, with that point's own address; an
    // answer that comes after the page has gone fires nothing.
    const { latitude, longitude } = picked.position;
    let answered = false;
    PmrAmapSearch.reGeocoding(
      (_code, result) => {
        answered = true;
        if (!route.isActive()) return;
        new EventBus().fire(new EventLatLng({ latitude, longitude }, result.regeocodeAddress?.formattedAddress ?? null));
        route.pop();
      },
      latitude,
      longitude,
    )
      .catch(() => {})
      .then(() => {
        asking.current = false;
        // No answer (a failed or hung service, a reply it cannot read): the page stays and says so.
        if (!answered && route.isActive()) showToast(ADDRESS_FAILED);
      });
  };

  return (
    <>
      {CommonWidget.getCommonAppbarWithBackRight('地图定位', { right: '确定', callback: confirm })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <MapView
          markers={markers}
          onMapCreated={(c) => {
            mapController.current = c;
          }}
          onLocationChanged={(f) => void locate.onFix(f, mapController.current)}
          onTap={onTap}
        />
      </div>
    </>
  );
}
MapLocationPage.displayName = 'MapLocationPage';
