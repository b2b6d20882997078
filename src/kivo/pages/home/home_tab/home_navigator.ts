import { AppScope } from '../../../../generic/app_scope';
import { useBuildContext } from '../../../../components/common/build_context';
import type { AppNavigator } from '../../../../utils/router/app_navigators';

/** The navigator the home tab's pages push on: theirs, else the root one. */
export function useHomeNavigator(): AppNavigator {
  const navigator = useBuildContext().navigator ?? AppScope.current.navigators.root;
  if (navigator === null) throw new Error('the home tab needs a navigator');
  return navigator;
}
