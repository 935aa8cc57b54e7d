import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';

/**
 * Whether the router still shows the address the screen was opened at, for its timers to ask. A
 * screen pushed on top changes the address at once, while the page underneath is marked hidden
 * only once the new one has finished sliding in.
 */
export function useOnOwnRoute(): () => boolean {
  const location = useLocation();
  const [ownPath] = useState(location.pathname);
  const currentPath = useRef(location.pathname);
  useLayoutEffect(() => {
    currentPath.current = location.pathname;
  }, [location.pathname]);
  return useCallback(() => currentPath.current === ownPath, [ownPath]);
}
