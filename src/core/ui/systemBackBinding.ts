import type { SystemBack } from '../../platform/systemBack';
import type { AppNavigator } from './AppNavigator';

/**
 * Ties the navigator to the platform's back: one back entry per open route, and a back
 * press dismisses the top route as Escape and the on-screen back do, honouring its guard.
 * A route that refuses gets its entry back, so the next press asks it again.
 */
export function bindSystemBack(navigator: AppNavigator, systemBack: SystemBack): () => void {
  const follow = () => systemBack.setDepth(navigator.depth());
  const stopNavigator = navigator.subscribe(follow);
  const stopBack = systemBack.subscribe(() => {
    navigator.dismissTop();
    follow();
  });
  follow();
  return () => {
    stopNavigator();
    stopBack();
  };
}
