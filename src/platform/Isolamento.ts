import type { IsolarJanela } from './TiposIsolamento';

// On Android a modal window and an alert are windows of their own, above the activity's: the
// screen reader reads only the window on top, so there is nothing to hide behind them.
export const IsolarDoFundo: IsolarJanela = () => () => undefined;
