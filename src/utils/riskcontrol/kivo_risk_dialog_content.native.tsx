// The drawing side of the risk dialog route; the plain file stands in under Node.
export { KivoRiskDialogContent } from './kivo_risk_dialog';
