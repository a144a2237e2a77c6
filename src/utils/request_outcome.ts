/**
 * What became of one request to any of the app's services. Every request helper reports
 * exactly one of these; screens switch on `kind` and never on magic codes.
 */
export type Outcome<T = unknown> =
  /** The service accepted: `value` is what the helper hands on (a body or its `data`). */
  | { kind: 'ok'; value: T }
  /** The service answered but said no: its code (null when it named none) and its message. */
  | { kind: 'refused'; code: number | null; message: string }
  /**
   * No usable reply: a time-out, a connection that failed or an HTTP status outside 2xx, or a
   * reply that cannot be read. `message` is the text the helpers show for it.
   */
  | { kind: 'failed'; reason: 'timeout' | 'network' | 'unreadable'; message: string }
  /** The reply came after its screen closed or a newer load replaced it: nothing to do. */
  | { kind: 'dropped' }
  /** The reply ended the session (the login screen is shown): nothing more is to be shown. */
  | { kind: 'ended' };

/** Outcomes a screen shows nothing for: the reply came too late, or the session ended. */
export function isSilent<T>(outcome: Outcome<T>): outcome is Extract<Outcome<T>, { kind: 'dropped' | 'ended' }> {
  return outcome.kind === 'dropped' || outcome.kind === 'ended';
}

/** The failures as every helper reports them, with the texts the helpers show. */
export const FAILED = {
  timeout: { kind: 'failed', reason: 'timeout', message: '网络连接超时' },
  network: { kind: 'failed', reason: 'network', message: '网络连接错误' },
  unreadable: { kind: 'failed', reason: 'unreadable', message: '其它异常' },
} as const satisfies Record<string, Outcome<never>>;
