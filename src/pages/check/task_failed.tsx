import { RStyle } from '../../res/r_style';

/** Said in place of a record whose answer failed; a tap asks again. */
export function TaskFailed({ onRetry, text = '任务加载失败，点击重新加载' }: { onRetry: () => void; text?: string }) {
  return (
    <button type="button" className="check-failed" style={RStyle.normalStyle(28, 0xff999999)} onClick={onRetry}>
      {text}
    </button>
  );
}
