import type { NavigationAction, Router, StackNavigationState, ParamListBase } from '@react-navigation/native';

type StackRouter<Action extends NavigationAction> = Router<StackNavigationState<ParamListBase>, Action>;

/**
 * `navigate` to a route that is already in the stack goes back to that entry (dropping those
 * above it) and hands it the new params, instead of pushing a second copy.
 */
export function stackRouterOverrides<Action extends NavigationAction>(
  original: StackRouter<Action>,
): Partial<StackRouter<Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = action.payload as { pop?: boolean } | undefined;
      if (action.type === 'NAVIGATE' && payload && payload.pop === undefined) {
        return original.getStateForAction(
          state,
          { ...action, payload: { ...payload, pop: true } } as Action,
          options,
        );
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
