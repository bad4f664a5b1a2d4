import { useMemo, useState } from 'react';

/**
 * Whether a field has the focus, for a frame that draws it in its own border (the browser's
 * outline is turned off on such fields: a rectangle inside a round pill).
 */
export function useFocused() {
  const [focused, setFocused] = useState(false);
  const focusProps = useMemo(
    () => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }),
    [],
  );
  return { focused, focusProps };
}
