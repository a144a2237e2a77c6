// The stage bars of the four credit progress screens: which stage a state code has reached.
// Only a finished code (…N990) shows every stage done; a rejection (…N980) reaches its last
// stage, which is refused there: the line up to it is green, its dot stays inactive and its label
// says so. A fresh code (…N010) shows the first step; a code a screen does not know shows its
// stages pending. "CANCELED" in `progress` shows every stage pending.

/** A stage's state; a refused stage was reached but not passed, and looks like one still ahead. */
export type Marker = 'passed' | 'current' | 'refused' | 'pending';

export interface Stages {
  markers: Marker[];
  labels: string[];
}

/** The marker pictures of the progress screens. */
export const MARKER_IMAGES: Record<Marker, string> = {
  passed: 'assets/images/quessa_progress_icon2.png',
  current: 'assets/images/quessa_progress_icon3.png',
  refused: 'assets/images/quessa_progress_icon6.png',
  pending: 'assets/images/quessa_progress_icon6.png',
};

/** A connector is green up to the stage reached: from a passed marker to one that is not pending. */
export function connectorGreen(markers: readonly Marker[], index: number): boolean {
  return markers[index] === 'passed' && markers[index + 1] !== 'pending';
}

const ending = (code: string | null) => (code ?? '').slice(-4);

/** The markers of `count` stages with stage `reached` current (0-based) and the ones before passed. */
function reachedAt(count: number, reached: number): Marker[] {
  return Array.from({ length: count }, (_, i) => (i < reached ? 'passed' : i === reached ? 'current' : 'pending'));
}

const allPending = (count: number): Marker[] => Array<Marker>(count).fill('pending');
const allPassed = (count: number): Marker[] => Array<Marker>(count).fill('passed');

/** The last stage refused, and named as the rejection. */
function rejected(labels: string[], word: string): Stages {
  return { markers: [...allPassed(labels.length - 1), 'refused'], labels: [...labels.slice(0, -1), word] };
}

const ICBC_LINE = ['分配客户经理', '财务审核', '银行尽调', '完成'];

export function icbcLineStages(code: string | null, progress: string | null): Stages {
  const labels = ICBC_LINE;
  if (progress === 'CANCELED') return { markers: allPending(4), labels };
  const reached: Record<string, number> = { N010: 0, N040: 0, N050: 0, N070: 1, N080: 1, N090: 2, N100: 3 };
  const end = ending(code);
  if (end === 'N990') return { markers: allPassed(4), labels };
  if (end === 'N980') return rejected(labels, '已驳回');
  if (end in reached) return { markers: reachedAt(4, reached[end]), labels };
  return { markers: allPending(4), labels };
}

export function ccbLineStages(code: string | null): Stages {
  switch (ending(code)) {
    case 'N010':
      return { markers: ['passed', 'current'], labels: ['申请', '审核中'] };
    case 'N990':
      return { markers: ['passed', 'passed'], labels: ['申请', '激活'] };
    case 'N980':
      return rejected(['申请', '激活'], '已驳回');
    default:
      return { markers: ['passed', 'pending'], labels: ['申请', '审核中'] };
  }
}

/**
 * A draw order's two stages: due (N020) at the first, paid (N030) at the second. A fresh ICBC
 * order (N010) already waits for its fee; a fresh CCB order has nothing to pay yet.
 */
function drawStages(labels: [string, string], code: string | null, progress: string | null, freshIsDue: boolean): Stages {
  if (progress === 'CANCELED') return { markers: allPending(2), labels: [labels[0], '已取消'] };
  const end = ending(code);
  if (end === 'N020' || (end === 'N010' && freshIsDue)) return { markers: reachedAt(2, 0), labels };
  if (end === 'N030') return { markers: reachedAt(2, 1), labels };
  if (end === 'N990') return { markers: allPassed(2), labels };
  if (end === 'N980') return rejected(labels, '已驳回');
  return { markers: allPending(2), labels };
}

export function icbcDrawStages(code: string | null, progress: string | null): Stages {
  return drawStages(['服务费缴纳', '到账确认'], code, progress, true);
}

export function ccbDrawStages(code: string | null, progress: string | null): Stages {
  return drawStages(['支付', '完成'], code, progress, false);
}

/** A draw order's fee is due (…N020, not cancelled): the screens offer to cancel and to pay. */
export function drawOrderDue(order: { order_state_cd: string | null; progress: string | null }): boolean {
  return order.progress !== 'CANCELED' && ending(order.order_state_cd) === 'N020';
}
