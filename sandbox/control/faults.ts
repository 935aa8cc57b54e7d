/*
 * Keeps the list of fault rules and decides which one a request meets. add validates loose input,
 * turns it into a single effect and compiles the path pattern; take matches in insertion order,
 * counts the hit and retires a rule whose uses have run out. Callers receive copies without the
 * compiled pattern, and ruleJson renames such a copy's fields to snake_case.
 */
import { badRequest } from '../http/errors';
import { asObject, optionalBoolean, optionalNumber, optionalText } from '../http/validate';

export type FaultEffect =
  | { kind: 'status'; status: number; body: unknown; contentType: string }
  | { kind: 'content_type'; contentType: string }
  | { kind: 'cut_body' }
  | { kind: 'malformed_json' }
  | { kind: 'drop' }
  | { kind: 'delay_only' };

export interface FaultRule {
  id: number;
  method?: string;
  path: string;
  delayMs: number;
  effect: FaultEffect;
  /** Answers left before the rule removes itself; null keeps it until cleared. */
  remaining: number | null;
  hits: number;
}

const EFFECT_KEYS = ['status', 'content_type', 'cut_body', 'malformed_json', 'drop'] as const;

function patternRegex(pattern: string): RegExp {
  const escaped = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

/** Faults to inject per route pattern; "*" in a pattern matches any run of characters. */
export class FaultRules {
  private rules: (FaultRule & { regex: RegExp })[] = [];
  private nextId = 1;

  add(input: unknown): FaultRule {
    const bag = asObject(input);
    const path = optionalText(bag, 'path', 300);
    if (!path || !path.startsWith('/')) throw badRequest('الحقل "path" مطلوب ويبدأ بـ "/"');
    const method = optionalText(bag, 'method', 10)?.toUpperCase();
    const delayMs = optionalNumber(bag, 'delay_ms', { min: 0, max: 120000 }) ?? 0;
    const once = optionalBoolean(bag, 'once') ?? false;
    const times = optionalNumber(bag, 'times', { min: 1, max: 1000 });
    // Null and false count as not given. Two effects are refused except status with content_type,
    // where the type describes the status answer; delay_ms is not in the list because it may
    // accompany the other effects.
    const present = EFFECT_KEYS.filter((k) => bag[k] !== undefined && bag[k] !== null && bag[k] !== false);
    if (
      present.length > 1 &&
      !(present.length === 2 && present.includes('status') && present.includes('content_type'))
    ) {
      throw badRequest('قاعدة العطل تحمل أثراً واحداً فقط');
    }
    const effect = readEffect(bag, delayMs);
    // once wins over times; with neither, remaining is null and the rule stays. An id is used up
    // only after validation has passed.
    const rule = {
      id: this.nextId++,
      method,
      path,
      delayMs,
      effect,
      remaining: once ? 1 : (times ?? null),
      hits: 0,
      regex: patternRegex(path),
    };
    this.rules.push(rule);
    return publicRule(rule);
  }

  /** The first rule matching the request, counted as used. */
  take(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find((r) => (!r.method || r.method === method) && r.regex.test(path));
    if (!rule) return undefined;
    rule.hits++;
    // With times 2 the first match leaves 1 and the second reaches 0, which removes the rule; null
    // skips the countdown. The caller still gets a copy of the removed rule.
    if (rule.remaining !== null && --rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return publicRule(rule);
  }

  list(): FaultRule[] {
    return this.rules.map(publicRule);
  }

  remove(id: number): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter((r) => r.id !== id);
    return this.rules.length < before;
  }

  clear(): void {
    this.rules = [];
  }
}

/**
 * Copies the rule so callers cannot change the stored counters; the effect object itself is still
 * shared.
 */
function publicRule({ regex: _regex, ...rule }: FaultRule & { regex?: RegExp }): FaultRule {
  return { ...rule };
}

/** A rule as the control routes show it, in the same words they take. */
export function ruleJson(rule: FaultRule) {
  const { kind, ...effect } = rule.effect as FaultEffect & Record<string, unknown>;
  return {
    id: rule.id,
    method: rule.method ?? null,
    path: rule.path,
    delay_ms: rule.delayMs,
    effect: kind,
    ...('status' in effect ? { status: effect.status, body: effect.body } : {}),
    ...('contentType' in effect ? { content_type: effect.contentType } : {}),
    remaining: rule.remaining,
    hits: rule.hits,
  };
}

function readEffect(bag: Record<string, unknown>, delayMs: number): FaultEffect {
  // Checked before content_type, because a rule with both is a status answer that uses
  // content_type as its header.
  if (bag.status !== undefined) {
    const status = optionalNumber(bag, 'status', { min: 200, max: 599 });
    if (!Number.isInteger(status)) throw badRequest('الحقل "status" يجب أن يكون رمز HTTP صحيحاً');
    return {
      kind: 'status',
      status: status as number,
      body: bag.body === undefined ? { detail: 'عطل مفتعل من بيئة الاختبار' } : bag.body,
      contentType: optionalText(bag, 'content_type', 100) ?? 'application/json; charset=utf-8',
    };
  }
  if (bag.content_type !== undefined) {
    return { kind: 'content_type', contentType: optionalText(bag, 'content_type', 100) ?? 'text/html' };
  }
  if (optionalBoolean(bag, 'cut_body')) return { kind: 'cut_body' };
  if (optionalBoolean(bag, 'malformed_json')) return { kind: 'malformed_json' };
  if (optionalBoolean(bag, 'drop')) return { kind: 'drop' };
  // A delay is an effect of its own only when nothing else was asked for.
  if (delayMs > 0) return { kind: 'delay_only' };
  throw badRequest(
    'قاعدة العطل تحتاج أثراً: delay_ms أو status أو content_type أو cut_body أو malformed_json أو drop',
  );
}
