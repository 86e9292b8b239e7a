/*
 * Shows a header button that marks today as a rest day or takes the mark back, with its look and
 * its action both following the rest-days cubit. The outer component only settles where that cubit
 * comes from.
 */
import { IconButton } from 'react-native-paper';

import { iconSource } from '../../components/velomi-icon';
import { systemClock } from '../../core/clock';
import { useCubit, useCubitRegistry, useCubitState } from '../../core/cubit';
import { RouteScope } from '../../navigation/route-scope';
import { restDaysCubitToken, restKindToday } from '../../state/rest-days-cubit';

function RestDayToggle() {
  const cubit = useCubit(restDaysCubitToken);
  const state = useCubitState(cubit);
  const isRestToday = restKindToday(state, systemClock()) !== null;
  return (
    <IconButton
      icon={iconSource(isRestToday ? 'weather-sunny' : 'moon-waning-crescent')}
      accessibilityLabel={isRestToday ? 'Take back rest day' : 'Mark today as a rest day'}
      selected={isRestToday}
      disabled={state.isSaving || state.restDays === null}
      onPress={() => void (isRestToday ? cubit.takeBackToday() : cubit.markDaysOff('rest'))}
    />
  );
}

/** In the check-in's header: today off, or back on; the scope's own rest days where it has them. */
export function RestDayButton() {
  const registry = useCubitRegistry();
  // A registered cubit is shared, so the button follows changes made elsewhere through it;
  // otherwise RouteScope provides one around the toggle.
  if (registry.has(restDaysCubitToken)) return <RestDayToggle />;
  return (
    <RouteScope tokens={[restDaysCubitToken]}>
      <RestDayToggle />
    </RouteScope>
  );
}
