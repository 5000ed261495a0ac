import { RStyle } from '../../res/r_style';
import { LOAD_FAILED } from '../../widgets/custom_widget';

/** A band over the map, said when the track's answer failed; a tap asks again. */
export function TaskFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="check-failed" style={RStyle.normalStyle(28, 0xff999999)} onClick={onRetry}>
      {LOAD_FAILED}
    </button>
  );
}
