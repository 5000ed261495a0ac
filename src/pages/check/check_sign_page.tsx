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
import { coordinateText } from '../../utils/number_text';
import { initAmapSearch, reverseGeocode } from './geocoding_keys';
import { ADDRESS_FAILED, AddressOfFix, FixKeeper, LOCATING, type Place } from '../../utils/fresh_fix';
import type { PositionLoss } from '../../platform/geolocation_gcj';
import { tellUnlessRefused } from '../../utils/outcome';
import './check.css';

export const NO_FIX_ADDRESS = '获取地址失败，请尝试重新进入页面';
export const EMPTY_SIGN_ADDRESS = '签到地址不能为空，请尝试重新进入页面';
const SIGNED_GREY = 0xff808080;
const NO_MARKERS: readonly MapMarker[] = [];

/** Sign-in at a route point with the current position, its address and the time. */
export function CheckSignPage({ pointId }: { pointId: string }) {
  const cubit = useCubit(BuildingCubit);
  const route = useRoute();
  const { signClock } = useCubitState(cubit);
  const [signed, setSigned] = useState(false);
  const mapController = useRef<MapController | null>(null);
  const signing = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [keeper] = useState(() => new FixKeeper());
  // Only what this page geocoded, for a fix still fresh and near: an address left by an earlier page,
  // or one of a place the device has left, is never sent.
  const [addresses] = useState(
    () =>
      new AddressOfFix(reverseGeocode, (place) => {
        if (!route.isActive()) return;
        if (place?.address) cubit.showAddress(place.address);
        rebuild();
      }),
  );
  const shownPlace = useRef<Place | null>(null);
  // Drawn again only when the address it shows changes: fixes may come ten a second.
  const redrawIfMoved = () => {
    if (addresses.placeFor(keeper.fresh()) !== shownPlace.current) rebuild();
  };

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
      // Such a fix tells no place: the device has no usable position now.
      keeper.onLost('unavailable');
      showToast(NO_FIX_ADDRESS);
      return;
    }
    keeper.onFix(fix);
    addresses.offer(fix);
    redrawIfMoved();
  };

  const onFix = (fix: LocationFix) => {
    mapController.current?.moveCamera({ target: { latitude: fix.latitude, longitude: fix.longitude }, zoom: 14, bearing: 0, tilt: 0 });
    _setLocation(fix);
  };

  const onLost = (why: PositionLoss) => {
    keeper.onLost(why);
    redrawIfMoved();
  };

  const tap = async () => {
    if (signed || signing.current) return;
    redrawIfMoved();
    const fix = keeper.fresh();
    if (!fix) {
      showToast(keeper.why());
      return;
    }
    const place = addresses.placeFor(fix);
    if (!place) {
      const asking = addresses.asking;
      const failed = addresses.failedNear(fix);
      // The tap is also the user's retry of an address that failed.
      addresses.offer(fix, { now: true });
      showToast(asking ? LOCATING : failed ? ADDRESS_FAILED : EMPTY_SIGN_ADDRESS);
      return;
    }
    signing.current = true;
    try {
      // Held: a sign-in confirmed after the back key still reaches the task page's reload.
      const ok = await route.hold(
        cubit.toSign(pointId, place.address, coordinateText(place.fix.latitude), coordinateText(place.fix.longitude)),
      );
      if (ok) setSigned(true);
      else if (route.isActive()) tellUnlessRefused(ok);
    } finally {
      signing.current = false;
    }
  };

  const shown = addresses.placeFor(keeper.fresh());
  shownPlace.current = shown;
  return (
    <>
      {CommonWidget.getCommonAppbarWithBackRight('打卡签到')}
      <div className="check-sign-body">
        <MapView className="check-map" markers={NO_MARKERS} onMapCreated={(c) => (mapController.current = c)} onLocationChanged={onFix} onLocationLost={onLost} />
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
            当前位置：{shown?.address ?? ''}
          </div>
        </div>
      </div>
    </>
  );
}
CheckSignPage.displayName = 'CheckSignPage';
