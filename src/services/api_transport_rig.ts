import { ApiException } from './api_exception';
import type { ApiEnvelope } from './api_envelope';
import type { Params } from './api_transport';

export type ScriptedAnswer = ApiEnvelope | Error;

/**
 * A backend client whose every request gets `answer` (an error is thrown), GETs under the
 * client's contract that anything but code 1 throws; `sent` records each request in order.
 */
export function scriptedTransport(answer: ScriptedAnswer) {
  const sent: { action: string; fields: [string, string][] }[] = [];
  const post = async (action: string, fields?: Params): Promise<ApiEnvelope> => {
    sent.push({ action, fields: Object.entries(fields ?? {}) });
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const get = async (action: string, params?: Params): Promise<ApiEnvelope> => {
    const envelope = await post(action, params);
    if (envelope.code !== 1) throw new ApiException(typeof envelope.msg === 'string' ? envelope.msg : '接口错误');
    return envelope;
  };
  return { api: { get, post }, sent };
}
