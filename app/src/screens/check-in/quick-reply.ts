import { isJsonObject } from '../../models/json';
import { quickReplyArgument } from '../../navigation/quick-reply-argument';

/** The reply typed on a notification, to start the composer with; empty without one. */
export function readQuickReply(args: unknown): string {
  if (!isJsonObject(args)) return '';
  const value = args[quickReplyArgument];
  return typeof value === 'string' ? value.slice(0, 2000) : '';
}
