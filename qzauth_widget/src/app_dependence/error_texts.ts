/*
 * Carries optional error wording between the host's configuration and its saved JSON. The single
 * list of keys drives copying, comparing, writing and reading, so a new text needs an entry there
 * and a matching field in the class.
 */
import { isJsonObject, type JsonObject } from '../core/storage/flattener';

const keys = [
  'loginErrorTitleText',
  'loginErrorBodyText',
  'registrationErrorTitleText',
  'registrationErrorBodyText',
  'secondFactorErrorTitleText',
  'secondFactorErrorBodyText',
] as const;

type ErrorTextKey = (typeof keys)[number];
export type ErrorTextsInit = Partial<Record<ErrorTextKey, string | null>>;

/** Texts that replace the component's own error titles and bodies; each may be absent. */
export class ErrorTexts {
  readonly loginErrorTitleText?: string;
  readonly loginErrorBodyText?: string;
  readonly registrationErrorTitleText?: string;
  readonly registrationErrorBodyText?: string;
  readonly secondFactorErrorTitleText?: string;
  readonly secondFactorErrorBodyText?: string;

  constructor(init: ErrorTextsInit = {}) {
    for (const k of keys) {
      const v = init[k];
      // Null is dropped like undefined, so both compare equal later. The cast is what allows a
      // readonly field to be set by a computed key.
      if (v !== undefined && v !== null) (this as Record<ErrorTextKey, string>)[k] = v;
    }
  }

  equals(other: ErrorTexts | undefined | null): boolean {
    return !!other && keys.every((k) => this[k] === other[k]);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Absent texts are written as null, so the saved object has the same keys whatever is set.
    for (const k of keys) out[k] = this[k] ?? null;
    return out;
  }

  static fromJson(map: unknown): ErrorTexts {
    if (!isJsonObject(map)) throw new TypeError('errorTexts: object expected');
    const init: ErrorTextsInit = {};
    for (const k of keys) {
      const v = map[k];
      if (v !== undefined && v !== null && typeof v !== 'string') {
        throw new TypeError(`errorTexts.${k}: text expected`);
      }
      init[k] = v ?? undefined;
    }
    return new ErrorTexts(init);
  }
}
