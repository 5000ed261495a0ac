import { useEffect, useReducer, useRef, useState } from 'react';
import { useCubit, useCubitState } from '../../com/bloc/provider';
import { BuildingCubit } from '../../blocs/building_cubit';
import { MapView, type LocationFix, type MapController, type MapMarker } from '../../platform/map_view';
import { argb, Colors, RStyle } from '../../res/r_style';
import { Platform } from '../../platform/platform';
import { useRoute } from '../../router/route_context';
import { PermissionUtils } from '../../utils/permission_utils';
import { CommonWidget } from '../../widgets/common_widget';
import { showToast } from '../../widgets/toast';
import { coordinateText } from './check_map';
import { initAmapSearch, reverseGeocode } from './geocoding_keys';
import './check.css';

export const NO_FIX_ADDRESS = '获取地址失败，请尝试重新进入页面';
export const EMPTY_SIGN_ADDRESS = '签到地址不能为空，请尝试重新进入页面';
const SIGNED_GREY = 0xff808080;
const NO_MARKERS: readonly MapMarker[] = [];

/** A position and the address geocoded for it on this page. */
interface Located {
  latitude: number;
  longitude: number;
  address: string;
}

/** Sign-in at a route point with the current position, its address and the time. */
export function CheckSignPage({ pointId }: { pointId: string }) {
  const cubit = useCubit(BuildingCubit);
  const route = useRoute();
  const { signClock } = useCubitState(cubit);
  const [signed, setSigned] = useState(false);
  // Only what this page geocoded: an address left by an earlier page or a stale reply is never sent.
  const [located, setLocated] = useState<Located | null>(null);
  const mapController = useRef<MapController | null>(null);
  const fixes = useRef({ asked: 0, answered: 0 });
  const signing = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    initAmapSearch();
    // Without the location there is no fix and no address to sign in with: on Android the page asks,
    // as the other map pages do, and a grant re-renders the map, which then starts its fixes.
    if (Platform.isAndroid) void PermissionUtils.requestLocationPermission(rebuild);
    // The clock only shows the time: it sends nothing.
    cubit.showSignTime();
    const _timer = setInterval(() => cubit.showSignTime(), 1000);
    return () => {
      clearInterval(_timer);
      mapController.current?.dispose();
    };
  }, [cubit]);

  const _setLocation = (fix: LocationFix) => {
    if (fix.latitude === 0 || fix.longitude === 0) {
      showToast(NO_FIX_ADDRESS);
      return;
    }
    const seq = ++fixes.current.asked;
    void reverseGeocode(fix.latitude, fix.longitude).then((address) => {
      // A reply for an older fix than the one already shown is dropped.
      if (!address || seq < fixes.current.answered) return;
      fixes.current.answered = seq;
      cubit.showAddress(address);
      setLocated({ latitude: fix.latitude, longitude: fix.longitude, address });
    });
  };

  const onFix = (fix: LocationFix) => {
    mapController.current?.moveCamera({ target: { latitude: fix.latitude, longitude: fix.longitude }, zoom: 14, bearing: 0, tilt: 0 });
    _setLocation(fix);
  };

  const tap = async () => {
    if (signed || signing.current) return;
    if (!located) {
      showToast(EMPTY_SIGN_ADDRESS);
      return;
    }
    signing.current = true;
    try {
      // Held: a sign-in confirmed after the back key still reaches the task page's reload.
      const ok = await route.hold(
        cubit.toSign(pointId, located.address, coordinateText(located.latitude), coordinateText(located.longitude)),
      );
      if (ok) setSigned(true);
    } finally {
      signing.current = false;
    }
  };

  return (
    <>
      {CommonWidget.getCommonAppbarWithBackRight('打卡签到')}
      <div className="check-sign-body">
        <MapView className="check-map" markers={NO_MARKERS} onMapCreated={(c) => (mapController.current = c)} onLocationChanged={onFix} />
        <div className="check-sign-panel">
          <button
            type="button"
            className="check-sign-button"
            style={{ background: argb(signed ? SIGNED_GREY : Colors.brand) }}
            onClick={() => void tap()}
            data-testid="sign-button"
          >
            <span style={RStyle.normalStyle(36, Colors.white)}>{signed ? '已签到' : '签到'}</span>
            <span style={RStyle.normalStyle(30, Colors.white)} data-testid="sign-clock">
              {signClock}
            </span>
          </button>
          <div className="check-sign-address" style={RStyle.normalStyle(28, 0xff333333)} data-testid="sign-address">
            当前位置：{located?.address ?? ''}
          </div>
        </div>
      </div>
    </>
  );
}
CheckSignPage.displayName = 'CheckSignPage';
