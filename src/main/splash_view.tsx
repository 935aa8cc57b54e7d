import { useLayoutEffect } from 'react';
import { holdStartUpScreen } from './start_up_screen';

/** The start-up screen's place in the tree: the document draws it, this keeps it in sight. */
export function SplashView() {
  useLayoutEffect(() => holdStartUpScreen(), []);
  return null;
}
