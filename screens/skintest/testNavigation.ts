import { GlobalState } from '../../base/GlobalState';
import { navigateTo } from '../../navigation/navigation';
import type { RouteName, RouteParams, SkinTestRoute } from '../../navigation/routes';
import { currentText } from '../../ui/currentText';

/** The parameters every step of the test carries: the header's title and its back button's target. */
export function testRouteParams(): RouteParams {
  return { title: currentText('skintype/title'), backTarget: GlobalState.skinBackTarget };
}

/**
 * Opens the test from a caller: `back` is where its header's back button leads, `end` where a
 * saved profile leads.
 */
export function openSkinTest(route: RouteName, back: RouteName, end: RouteName): void {
  GlobalState.skinBackTarget = back;
  GlobalState.skinEndTarget = end;
  navigateTo(route, testRouteParams());
}

/** One step forward inside the test. */
export function goToTestStep(route: SkinTestRoute): void {
  navigateTo(route, testRouteParams());
}

/** Leaves the test for where its caller asked it to end. */
export function leaveTestAtEnd(): void {
  const target = GlobalState.skinEndTarget;
  if (target) navigateTo(target as RouteName);
}
