// `npm run eval:coach`: the labelled check-ins against the configured coach (VELOMI_COACH and
// the VELOMI_LLM_* settings, as the server reads them), with the agreement per kind and every
// reply that missed. `-- --held-out` runs the held-out table instead.
import { checkInCases } from '../src/coach/evaluation/check-in-cases.ts';
import { evaluate, formatResult } from '../src/coach/evaluation/coach-evaluation.ts';
import { heldOutCases } from '../src/coach/evaluation/held-out-cases.ts';
import { silentLog } from '../src/coach/llm/coach-log.ts';
import { readServerConfig } from '../src/config.ts';
import { selectCoach } from '../src/services.ts';

const isHeldOut = process.argv.includes('--held-out');
// Only the coach's settings are read; the rest of the server's need not be set.
const config = readServerConfig({ VELOMI_ENV: 'development', ...process.env });
const coach = selectCoach(config, silentLog);
const cases = isHeldOut ? heldOutCases : checkInCases;
const result = await evaluate(coach, cases);
const which = config.coach === 'llm' ? `llm (${config.llm?.model ?? '?'})` : 'offline';
console.log(formatResult(`${isHeldOut ? 'Held-out' : 'Check-in'} table, ${which} coach:`, result));
