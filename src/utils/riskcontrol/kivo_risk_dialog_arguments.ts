import { RiskDialogInfo } from './risk_dialog_info';

/** What the risk dialog route carries: the content and what the button does. */
export interface KivoRiskDialogArguments {
  readonly info: RiskDialogInfo;
  readonly onTap: (() => void) | null;
}

export function isKivoRiskDialogArguments(value: unknown): value is KivoRiskDialogArguments {
  if (typeof value !== 'object' || value === null) return false;
  const onTap: unknown = Reflect.get(value, 'onTap');
  return Reflect.get(value, 'info') instanceof RiskDialogInfo && (onTap === null || typeof onTap === 'function');
}
