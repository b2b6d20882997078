import type { AppRoute } from '../../platform/navigation/app_route';

/** What the open-settings dialog says below its title. */
export interface PermissionSettingDialogArguments {
  readonly content: string;
}

/** The arguments of a settings dialog route; an empty text for a route that carries none. */
export function permissionSettingDialogArgumentsOf(route: AppRoute): PermissionSettingDialogArguments {
  const args = route.settings.arguments;
  if (args !== null && typeof args === 'object' && 'content' in args && typeof args.content === 'string') return { content: args.content };
  return { content: '' };
}
