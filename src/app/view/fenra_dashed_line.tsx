// The app's dotted rule: the same view as the base package's.
export { FenraDashedLine, type FenraDashedLineProps, type Axis } from '../../base/view/fenra_dashed_line';
