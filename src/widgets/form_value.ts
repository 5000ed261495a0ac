import { useCallback, useRef, useState } from 'react';

/**
 * A form's value as React state, with a reader of the value as it stands now. A submission that
 * awaits (its uploads) reads its inputs afterwards through `read`: the value captured at the tap may
 * have been changed meanwhile, since the form stays editable under a dismissed loading layer.
 */
export function useFormValue<T>(initial: T | (() => T)): [value: T, set: (v: T) => void, read: () => T] {
  const [value, setValue] = useState(initial);
  const latest = useRef(value);
  const set = useCallback((v: T) => {
    latest.current = v;
    setValue(() => v);
  }, []);
  const read = useCallback(() => latest.current, []);
  return [value, set, read];
}
