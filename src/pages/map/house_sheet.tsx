/*
 * Shows a tapped house in a sheet that closes on a tap anywhere. The button closes it too and then
 * opens the details page, handing over the map's cubit, from which that page loads the house by
 * id.
 */
import type { MapHouseBean } from '../../bean/map_house_bean';
import type { MapCubit } from '../../blocs/map_cubit';
import { Colors, RStyle } from '../../res/r_style';
import { RouterManager } from '../../router/router_manager';
import { useRoute } from '../../router/route_context';
import { MapHouseDetailPage } from './map_house_detail_page';

/** The sheet of a tapped house: its name and address, and the way to its details. */
export function HouseSheet({
  id,
  house,
  cubit,
}: {
  id: string;
  /**
   * May be undefined: the texts are then blank, and the button still works because it needs just
   * the id.
   */
  house: MapHouseBean | undefined;
  cubit: MapCubit;
}) {
  const route = useRoute();
  const open = () => {
    // Pushes only after a pop that succeeded, so the details never open on top of the sheet.
    if (!route.pop()) return;
    void RouterManager.routePushWith(cubit, <MapHouseDetailPage houseId={id} />);
  };
  return (
    <div className="house-sheet" role="dialog" aria-label="房屋" onClick={() => route.pop()}>
      <div className="house-sheet-texts">
        <span style={RStyle.normalStyle(28, Colors.black)}>房屋名称：</span>
        <span style={RStyle.normalStyle(28, Colors.black)}>{house?.name ?? ''}</span>
        <span style={RStyle.normalStyle(28, Colors.black)}>建筑地址：</span>
        <span style={RStyle.normalStyle(26, Colors.black)}>{house?.site ?? ''}</span>
      </div>
      <button
        type="button"
        className="house-sheet-button"
        style={RStyle.normalStyle(28, Colors.white)}
        onClick={(e) => {
          // Otherwise the click would bubble to the sheet's own handler and call pop a second
          // time.
          e.stopPropagation();
          open();
        }}
      >
        查看详情
      </button>
    </div>
  );
}
