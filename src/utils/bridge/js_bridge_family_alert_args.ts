import type { FamilyAlert } from './js_bridge_services';

/** The alert a family dialog route carries, or none for a route that carries something else. */
export function familyAlertOf(args: unknown): FamilyAlert | null {
  if (args === null || typeof args !== 'object') return null;
  if (!('title' in args) || typeof args.title !== 'string' || !('content' in args) || typeof args.content !== 'string') return null;
  if (!('buttonTitle' in args) || typeof args.buttonTitle !== 'string' || !('buttonColor' in args) || typeof args.buttonColor !== 'number') return null;
  if (!('onTap' in args) || typeof args.onTap !== 'function') return null;
  const { title, content, buttonTitle, buttonColor, onTap } = args;
  return { title, content, buttonTitle, buttonColor, onTap: () => onTap() };
}
