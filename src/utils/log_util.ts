import { isDevelopmentBuild } from './settings';

// Keys whose values never reach the console, whatever the build.
const SECRET_KEY = /pass|pwd|passwd|token|credential/i;

/** JSON text of request parameters or a reply with secret values masked. */
export function redactedText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value, (key, v: unknown) => (key !== '' && SECRET_KEY.test(key) ? '***' : v));
  } catch {
    return String(value);
  }
}

export class LogUtil {
  static readonly pieceLength = 512;

  /** Writes a long text in console lines of at most 512 characters. */
  static log(text: string): void {
    let rest = text;
    while (rest.length > LogUtil.pieceLength) {
      console.log(rest.slice(0, LogUtil.pieceLength));
      rest = rest.slice(LogUtil.pieceLength);
    }
    console.log(rest);
  }

  /** A line for every build: outcomes and failures, never parameters or replies. */
  static info(text: string): void {
    console.log(text);
  }

  /**
   * Starts work nobody waits for. Its failure (a native plugin's, say) is logged in development
   * builds instead of surfacing as an unhandled rejection.
   */
  static unawaited(work: Promise<unknown>, what: string): void {
    work.catch((error: unknown) => LogUtil.debug(`${what}失败：${error instanceof Error ? error.message : String(error)}`));
  }

  /** Request parameters, reply bodies and session details: development builds only. */
  static debug(text: string, inPieces = false): void {
    if (!isDevelopmentBuild) return;
    if (inPieces) LogUtil.log(text);
    else console.log(text);
  }
}
