import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useCubit } from '../../com/bloc/provider';
import { BuildingCubit } from '../../blocs/building_cubit';
import type { CheckDetailBean } from '../../bean/check_detail_bean';
import type { CheckViewTrackBean } from '../../bean/check_view_track_bean';
import { TaskStatus } from '../../bean/build_tables';
import { Images } from '../../images';
import { MapView, type LatLng, type LocationFix, type MapController } from '../../platform/map_view';
import { Platform } from '../../platform/platform';
import { Colors, RStyle } from '../../res/r_style';
import { RouterManager } from '../../router/router_manager';
import { useRoute } from '../../router/route_context';
import { PermissionUtils } from '../../utils/permission_utils';
import { CommonWidget } from '../../widgets/common_widget';
import { TextController } from '../../widgets/text_controller';
import { tellUnlessRefused } from '../../utils/outcome';
import { trackToMap } from './check_map';
import { coordinateText } from '../../utils/number_text';
import { pushEventAdd } from './check_widgets';
import { initAmapSearch, reverseGeocode } from './geocoding_keys';
import { ADDRESS_FAILED, ADDRESS_REACH_M, distanceM, FixKeeper } from '../../utils/fresh_fix';
import { showToast } from '../../widgets/toast';
import { useDetailLoad } from '../../widgets/detail_load';
import { TaskFailed } from './task_failed';
import './check.css';

export const END_FAILED = '巡查未结束，请重试';
/** A point whose answer was lost is looked for again this much later: a late answer has landed by then. */
export const LATE_POINT_RELOAD_MS = 10_000;
const NO_TRACK: readonly CheckViewTrackBean[] = [];

/** The track of a task on the map; during a free patrol also its two controls. */
export function CheckMapPage({ checkId, checkBean, canOperate }: { checkId: string; checkBean: CheckDetailBean; canOperate: boolean }) {
  const cubit = useCubit(BuildingCubit);
  const route = useRoute();
  const [_textEditingController] = useState(() => new TextController());
  const [keeper] = useState(() => new FixKeeper());
  /** Where the address in the field was typed, while it waits for a retry. */
  const typed = useRef<LatLng | null>(null);
  const lateReload = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mapController = useRef<MapController | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const busy = useRef({ geocoding: false, adding: false, ending: false });
  // One end per patrol: while it is on its way (and once confirmed) the controls do nothing.
  const [ending, setEnding] = useState(false);
  const done = checkBean.status === TaskStatus.done;

  // Until this task's own track has arrived the holder may still hold another task's: none is shown.
  // An answer without a track (a patrol without points yet) changes nothing and is no failure.
  const [track, setTrack] = useState<readonly CheckViewTrackBean[]>(NO_TRACK);
  const { status: trackStatus, retry: retryTrack, reload: askTrack } = useDetailLoad(async () => {
    const r = await cubit.loadCheckViewTrack(checkId);
    if (r === undefined) return false;
    if (r?.applied) setTrack(r.value);
    return true;
  }, checkId);
  // A point whose answer was lost and that shows in the track read since was stored: its typed
  // address is not offered again, so it is not added twice.
  const lostAt = useRef<number | null>(null);
  useEffect(() => {
    if (lostAt.current === null || track.length <= lostAt.current) return;
    lostAt.current = null;
    typed.current = null;
  }, [track]);
  // The holder's track is the one any map of it shows: once this map has gone, not ours to load.
  const reloadTrack = () => {
    if (route.isActive()) askTrack();
  };

  useEffect(() => {
    initAmapSearch();
    if (Platform.isAndroid) void PermissionUtils.requestLocationPermission(rebuild);
    return () => {
      clearTimeout(lateReload.current);
      mapController.current?.dispose();
    };
  }, []);

  const sheetFor = useRef<(id: string) => void>(() => {});
  const { markers, polylines, trackPoints } = useMemo(() => trackToMap(track, (id) => sheetFor.current(id)), [track]);

  const _showLocation = (id: string) => {
    const point = trackPoints.get(id);
    if (!point) return;
    void RouterManager.showModal(
      <TrackSheet
        point={point}
        canReport={!done}
        onReport={() =>
          void pushEventAdd({ pointId: point.id ?? '', site: point.signSite ?? '', checkId, areaName: checkBean.areaName ?? '' })
        }
      />,
      { placement: 'bottom', barrierColor: 'transparent', barrierDismissible: true },
    );
  };
  useEffect(() => {
    sheetFor.current = _showLocation;
  });

  const onFix = (fix: LocationFix) => {
    keeper.onFix(fix);
    mapController.current?.moveCamera({ target: { latitude: fix.latitude, longitude: fix.longitude }, zoom: 14, bearing: 0, tilt: 0 });
  };

  const _endCheck = () => {
    if (busy.current.ending) return;
    CommonWidget.showCommonDialog({
      buttonCount: 2,
      title: '确定要结束巡查吗？',
      sureCallback: () => {
        if (busy.current.ending) return;
        busy.current.ending = true;
        setEnding(true);
        // Held: an end confirmed after the back key still reaches the task page's reload.
        void route.hold(cubit.startOrEndCheck(checkId, 1)).then((ended) => {
          // Closed only once the backend has ended it; otherwise the patrol goes on here.
          if (ended) {
            route.pop();
            return;
          }
          busy.current.ending = false;
          setEnding(false);
          if (route.isActive()) tellUnlessRefused(ended, END_FAILED);
        });
      },
    });
  };

  const _addCheckPoint = async () => {
    if (busy.current.geocoding || busy.current.ending) return;
    // Only a fresh fix: never the place the device has left.
    const at = keeper.fresh();
    if (!at) {
      showToast(keeper.why());
      return;
    }
    // An address typed for a point that did not go through stays for the retry at the same place.
    const kept = typed.current;
    if (!kept || distanceM(kept, at) >= ADDRESS_REACH_M) {
      busy.current.geocoding = true;
      const address = await reverseGeocode(at.latitude, at.longitude);
      busy.current.geocoding = false;
      if (!route.isTop() || busy.current.ending) return;
      if (address === null) {
        showToast(ADDRESS_FAILED);
        return;
      }
      typed.current = null;
      _textEditingController.text = address;
    }
    // The dialog opens only over this map, never over a page opened since.
    if (!route.isTop() || busy.current.ending) return;
    CommonWidget.showCommonDialog({
      buttonCount: 2,
      title: '增加巡查点',
      editController: _textEditingController,
      hintText: '请输入地址',
      maxLines: 2,
      sureCallback: () => {
        // The position of this moment, if it is still fresh; the address as the field holds it.
        if (busy.current.adding) return;
        const pos = keeper.fresh();
        if (!pos) {
          typed.current = at;
          showToast(keeper.why());
          return;
        }
        busy.current.adding = true;
        void route
          .hold(cubit.addCheckPoint(checkId, coordinateText(pos.latitude), coordinateText(pos.longitude), _textEditingController.text))
          .then((added) => {
            busy.current.adding = false;
            if (added) {
              typed.current = null;
              lostAt.current = null;
              reloadTrack();
              return;
            }
            typed.current = pos;
            if (added === false || !route.isActive()) return;
            // Lost or too late: the backend may have stored it all the same, so the track is read
            // again now and once more after a late answer would have landed.
            tellUnlessRefused(added);
            lostAt.current = track.length;
            reloadTrack();
            clearTimeout(lateReload.current);
            lateReload.current = setTimeout(reloadTrack, LATE_POINT_RELOAD_MS);
          });
      },
    });
  };

  const showControls = canOperate && !done;
  return (
    <>
      {CommonWidget.getCommonAppbarWithBackRight('自由巡查')}
      <div className="check-map-body">
        <MapView
          className="check-map"
          markers={markers}
          polylines={polylines}
          onMapCreated={(c) => (mapController.current = c)}
          onLocationChanged={onFix}
          onLocationLost={(why) => keeper.onLost(why)}
        />
        {trackStatus === 'failed' && (
          <div className="check-map-failed">
            <TaskFailed onRetry={retryTrack} />
          </div>
        )}
        {showControls && (
          <div className="check-controls">
            <button type="button" className="check-control check-control-end" disabled={ending} onClick={_endCheck}>
              <img src={Images.ic_stop_white} alt="" />
              <span style={RStyle.normalStyle(24, Colors.white)}>结束巡查</span>
            </button>
            <button type="button" className="check-control check-control-add" disabled={ending} onClick={() => void _addCheckPoint()}>
              <img src={Images.ic_add_white} alt="" />
              <span style={RStyle.normalStyle(24, Colors.white)}>添加巡查点</span>
            </button>
          </div>
        )}
      </div>
    </>
  );
}
CheckMapPage.displayName = 'CheckMapPage';

/** The marker sheet: the point's time and place, and "事件上报" unless the task is done. */
function TrackSheet({ point, canReport, onReport }: { point: CheckViewTrackBean; canReport: boolean; onReport: () => void }) {
  // This is the route of the sheet itself, not of the map page below, so popping it closes just
  // the sheet.
  const route = useRoute();
  return (
    <div className="check-sheet" role="dialog" onClick={() => route.pop()}>
      <div className="check-sheet-texts" style={RStyle.normalStyle(26, Colors.black)}>
        <div>巡查时间：</div>
        <div>{point.signTime ?? ''}</div>
        <div>巡查位置：</div>
        <div>{point.signSite ?? ''}</div>
      </div>
      {canReport && (
        <button
          type="button"
          className="check-sheet-report"
          style={RStyle.normalStyle(28, Colors.white)}
          onClick={(e) => {
            // The button sits inside the sheet, whose own click handler pops too; without this the
            // one tap would ask for two pops.
            e.stopPropagation();
            // The sheet leaves first, so the report page lies directly on the map page and going
            // back does not return to the sheet.
            if (route.pop()) onReport();
          }}
        >
          事件上报
        </button>
      )}
    </div>
  );
}
