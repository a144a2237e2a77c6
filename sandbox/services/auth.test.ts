/*
 * Posts one valid feedback body over HTTP with differing token headers, checking both the reply
 * code and whom the sandbox records as sender.
 */
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../../tests/support/sandbox';

const sandbox = useSandbox();
/**
 * The handler answers 400 unless the phone has 11 characters and the content at least 10.
 */
const feedback = {
  feedback_type: 'SUGGEST',
  type: 'TR',
  link_man: '张运达',
  link_phone: '13800000001',
  content: '希望增加开票进度的推送提醒',
};

async function sendFeedback(headers: Record<string, string>) {
  const url = `${sandbox.current.url}/dravone/api/micro-auth/feedback`;
  const reply = await fetch(url, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify(feedback),
  });
  // Refusals also travel as HTTP 200, so only the JSON body's status tells 401 from success.
  return ((await reply.json()) as { status: number }).status;
}

describe('auth service stand-in: feedback', () => {
  it('takes feedback without a token, with a live one, and refuses a token that names no session', async () => {
    expect(await sendFeedback({})).toBe(200);
    expect(await sendFeedback({ token: sandbox.current.issueToken('U1001') })).toBe(200);
    expect(await sendFeedback({ token: 'stale' })).toBe(401);
    // The stale post returns before anything is stored, leaving two entries in sending order.
    expect(sandbox.current.state.feedback.map((f: { user_id: string | null }) => f.user_id)).toEqual([null, 'U1001']);
  });
});
