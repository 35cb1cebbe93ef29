/*
 * Models the configuration a host passes to the component and its saved JSON form. The abstract
 * base holds the shared fields, their comparison and their reading and writing; each subclass adds
 * its own fields through ownFieldsEqual, toJson and a static fromJson. configToJson files a
 * configuration under its kind, and configFromJson uses that key to choose the reader. Members of
 * the wrong type raise an error, while whole numbers that the event enums do not name are turned
 * into null, so they do not block loading.
 */
import {
  createDevice,
  deviceFromFieldJsonString,
  devicesEqual,
  deviceToFieldJsonString,
} from '@hemvik/qzauth/wire';
import type { Action, Category } from '@hemvik/qzauth/protos/gen/grpc/qzevents/events_pb.ts';
import type { Device } from '@hemvik/qzauth/protos/gen/proto/qzauth/common/device/device_pb.ts';
import { isJsonObject, type JsonObject, type JsonValue } from '../core/storage/flattener';
import { AuthEvent } from './auth_event';
import { ErrorTexts } from './error_texts';
import { Flavor, flavorFromName } from './flavor';

export type EventsToAction = ReadonlyMap<AuthEvent, Action | null>;

export interface QzAuthConfigInit {
  providerId: string;
  qzAuthHost: string;
  appDisplayName: string;
  device: Device;
  errorTexts?: ErrorTexts | null;
  qzEventsHost?: string | null;
  authEventsCategory?: Category | null;
  registrationEventsCategory?: Category | null;
  eventsToAction?: EventsToAction | null;
}

export type ConfigKind = 'oriel' | 'hemvik' | 'tumbra';

// The named numbers of the two enums (a test holds them to the generated ones): the
// configuration is read at start, before any message descriptor is built.
const actionNumbers: ReadonlySet<number> = new Set<Action>([0, 1, 2, 3, 4, 10, 11]);
/**
 * Has to change together with the enum: a number missing here is read back as null by
 * eventsFromJson.
 */
const categoryNumbers: ReadonlySet<number> = new Set<Category>([0, 1, 3]);

function mapsEqual<K, V>(a: ReadonlyMap<K, V> | null, b: ReadonlyMap<K, V> | null): boolean {
  if (a === b) return true;
  // Past this line the sizes are equal, so checking the keys of one map is enough. Order does not
  // matter, and a null map differs from an empty one.
  if (!a || !b || a.size !== b.size) return false;
  // The has test is needed because get returns undefined both for a missing key and for one stored
  // with undefined.
  for (const [k, v] of a) if (!b.has(k) || b.get(k) !== v) return false;
  return true;
}

/**
 * Returning never lets the compiler narrow the checked value after the call, so the helpers below
 * can return it without a cast.
 */
function fail(what: string): never {
  throw new TypeError(`config: ${what}`);
}

function text(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') fail(`"${key}" must be a text`);
  return v;
}

/**
 * A missing key and an explicit null mean the same; a value of any other type is an error, not a
 * null.
 */
function optText(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(`"${key}" must be a text or null`);
  return v;
}

function optInt(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  // Refuses 1.5, but 3.0 passes, since JSON.parse yields the same number for it as for 3.
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(`"${key}" must be an integer or null`);
  return v;
}

/** The component's configuration as the host gives it; an immutable value compared by value. */
export abstract class QzAuthConfig {
  readonly errorTexts: ErrorTexts | null;
  readonly providerId: string;
  readonly qzAuthHost: string;
  readonly appDisplayName: string;
  readonly device: Device;
  abstract readonly flavor: Flavor;
  readonly qzEventsHost: string | null;
  readonly authEventsCategory: Category | null;
  readonly registrationEventsCategory: Category | null;
  readonly eventsToAction: EventsToAction | null;
  abstract readonly isPinRequired: boolean;
  /** The key the saved core slice files it under; null for the placeholder. */
  abstract readonly kind: ConfigKind | null;

  /**
   * Optional members left out or given as null are both stored as null, so equals can compare them
   * with === and toJson has a value to write for each.
   */
  protected constructor(init: QzAuthConfigInit) {
    this.errorTexts = init.errorTexts ?? null;
    this.providerId = init.providerId;
    this.qzAuthHost = init.qzAuthHost;
    this.appDisplayName = init.appDisplayName;
    this.device = init.device;
    this.qzEventsHost = init.qzEventsHost ?? null;
    this.authEventsCategory = init.authEventsCategory ?? null;
    this.registrationEventsCategory = init.registrationEventsCategory ?? null;
    this.eventsToAction = init.eventsToAction ?? null;
  }

  /**
   * Called last by equals, after the class check, so the argument has the same class as this and
   * only the subclass's own fields remain to be compared.
   */
  protected abstract ownFieldsEqual(other: this): boolean;

  equals(other: unknown): boolean {
    if (this === other) return true;
    // The classes must match exactly: a Hemvik and a Tumbra configuration with the same shared
    // values are not equal.
    if (!(other instanceof QzAuthConfig) || other.constructor !== this.constructor) return false;
    // Either errorTexts may be null. Two nulls match by ===; with one null the result is false,
    // because ErrorTexts.equals refuses null and the optional call on null gives undefined.
    return (
      this.providerId === other.providerId &&
      this.qzAuthHost === other.qzAuthHost &&
      this.appDisplayName === other.appDisplayName &&
      devicesEqual(this.device, other.device) &&
      this.flavor === other.flavor &&
      this.qzEventsHost === other.qzEventsHost &&
      mapsEqual(this.eventsToAction, other.eventsToAction) &&
      this.authEventsCategory === other.authEventsCategory &&
      this.registrationEventsCategory === other.registrationEventsCategory &&
      this.isPinRequired === other.isPinRequired &&
      (this.errorTexts === other.errorTexts || !!this.errorTexts?.equals(other.errorTexts)) &&
      this.ownFieldsEqual(other as this)
    );
  }

  abstract toJson(): JsonObject;

  /** The keys every kind writes first, in their order. */
  protected commonJson(): JsonObject {
    // The device is nested as JSON text, not as an object, and commonFromJson expects it back in
    // that form.
    return {
      errorTexts: this.errorTexts ? this.errorTexts.toJson() : null,
      providerId: this.providerId,
      qzAuthHost: this.qzAuthHost,
      appDisplayName: this.appDisplayName,
      device: deviceToFieldJsonString(this.device),
    };
  }

  protected eventsJson(): JsonObject {
    return {
      qzEventsHost: this.qzEventsHost,
      authEventsCategory: this.authEventsCategory,
      registrationEventsCategory: this.registrationEventsCategory,
      eventsToAction: this.eventsToAction ? QzAuthConfig.actionToJson(this.eventsToAction) : null,
    };
  }

  /** The fields every kind reads. */
  protected static commonFromJson(o: JsonObject): QzAuthConfigInit {
    // A malformed device text fails with the FormatException of its reader, whereas a wrong type
    // in the other members fails with a TypeError, so a caller has to expect both.
    const init: QzAuthConfigInit = {
      qzAuthHost: text(o, 'qzAuthHost'),
      providerId: text(o, 'providerId'),
      appDisplayName: text(o, 'appDisplayName'),
      device: deviceFromFieldJsonString(text(o, 'device')),
      qzEventsHost: optText(o, 'qzEventsHost'),
      authEventsCategory: QzAuthConfig.eventsFromJson(optInt(o, 'authEventsCategory')),
      registrationEventsCategory: QzAuthConfig.eventsFromJson(
        optInt(o, 'registrationEventsCategory'),
      ),
    };
    const events = o.eventsToAction;
    // Without a map the member stays unset and the constructor makes it null. A saved {} becomes
    // an empty map instead, which mapsEqual tells apart from null.
    if (events !== undefined && events !== null) {
      if (!isJsonObject(events)) fail('"eventsToAction" must be an object or null');
      init.eventsToAction = QzAuthConfig.actionFromJson(events);
    }
    const errors = o.errorTexts;
    if (errors !== undefined && errors !== null) init.errorTexts = ErrorTexts.fromJson(errors);
    return init;
  }

  static actionToJson(map: EventsToAction): JsonObject {
    const out: JsonObject = {};
    // An event without an action keeps its key with null, so it is still in the map after reading.
    for (const [event, action] of map) out[event] = action ?? null;
    return out;
  }

  static actionFromJson(map: JsonObject): Map<AuthEvent, Action | null> {
    const out = new Map<AuthEvent, Action | null>();
    for (const [name, v] of Object.entries(map)) {
      if (v !== null && (typeof v !== 'number' || !Number.isInteger(v)))
        fail(`action of "${name}" must be an integer`);
      // Tests against null rather than for truth, because 0 is a listed number. So 10 stays 10,
      // while 5 is not listed and becomes null, with the event itself kept.
      const action = v !== null && actionNumbers.has(v) ? (v as Action) : null;
      // Names outside the event list share the single 'unknown' entry, and the last of them read
      // wins.
      out.set(AuthEvent.fromString(name), action);
    }
    return out;
  }

  /** The category with this number; none for null or an unnamed number. */
  static eventsFromJson(n: number | null): Category | null {
    if (n === null) return null;
    // With the set above, 3 is kept and 2 becomes null.
    return categoryNumbers.has(n) ? (n as Category) : null;
  }
}

export interface HemvikAuthConfigInit extends QzAuthConfigInit {
  loginTextFieldLabel?: string | null;
  secondFactorScreenExtraInfo?: string | null;
}

/** This app's configuration: the default flavour, never a PIN. */
export class HemvikAuthConfig extends QzAuthConfig {
  /**
   * Field initialisers run only after super returns, so the base constructor cannot use kind,
   * flavor or isPinRequired.
   */
  readonly kind = 'hemvik' as const;
  readonly flavor = Flavor.defaultFlavor;
  readonly isPinRequired = false;
  readonly loginTextFieldLabel: string | null;
  readonly secondFactorScreenExtraInfo: string | null;

  constructor(init: HemvikAuthConfigInit) {
    super(init);
    this.loginTextFieldLabel = init.loginTextFieldLabel ?? null;
    this.secondFactorScreenExtraInfo = init.secondFactorScreenExtraInfo ?? null;
  }

  protected ownFieldsEqual(o: this): boolean {
    return (
      this.loginTextFieldLabel === o.loginTextFieldLabel &&
      this.secondFactorScreenExtraInfo === o.secondFactorScreenExtraInfo
    );
  }

  toJson(): JsonObject {
    // The three groups of keys do not overlap, so no spread overwrites another. A new field must
    // be added here, in fromJson and in ownFieldsEqual, or it is lost on saving or ignored in
    // comparison.
    return {
      ...this.commonJson(),
      ...this.eventsJson(),
      loginTextFieldLabel: this.loginTextFieldLabel,
      secondFactorScreenExtraInfo: this.secondFactorScreenExtraInfo,
    };
  }

  static fromJson(o: JsonObject): HemvikAuthConfig {
    // Both labels are optional in the saved form, so a state without them still loads, with null
    // in their place.
    return new HemvikAuthConfig({
      ...QzAuthConfig.commonFromJson(o),
      loginTextFieldLabel: optText(o, 'loginTextFieldLabel'),
      secondFactorScreenExtraInfo: optText(o, 'secondFactorScreenExtraInfo'),
    });
  }
}

/** Another host's configuration, met here only in saved states. */
export class TumbraAuthConfig extends QzAuthConfig {
  readonly kind = 'tumbra' as const;
  readonly flavor = Flavor.defaultFlavor;
  readonly isPinRequired = false;

  constructor(init: QzAuthConfigInit) {
    super(init);
  }

  /**
   * There are no fields beyond the shared ones; the class check in equals already keeps this kind
   * apart from the others.
   */
  protected ownFieldsEqual(): boolean {
    return true;
  }

  toJson(): JsonObject {
    return { ...this.commonJson(), ...this.eventsJson() };
  }

  static fromJson(o: JsonObject): TumbraAuthConfig {
    return new TumbraAuthConfig(QzAuthConfig.commonFromJson(o));
  }
}

/**
 * The links, the access host and the feature map have no default, and fromJson fails when one of
 * them is missing; flavor and isPinRequired may be left out.
 */
export interface OrielAuthConfigInit extends QzAuthConfigInit {
  flavor?: Flavor;
  isPinRequired?: boolean;
  recoveryLink: string;
  registerPolicy: string;
  registerTerms: string;
  qzVumoAccessHost: string;
  vumoRegistrationFeature: ReadonlyMap<Flavor, boolean>;
}

/** Another host's configuration, met here only in saved states. */
export class OrielAuthConfig extends QzAuthConfig {
  readonly kind = 'oriel' as const;
  readonly flavor: Flavor;
  readonly isPinRequired: boolean;
  readonly recoveryLink: string;
  readonly registerPolicy: string;
  readonly registerTerms: string;
  readonly qzVumoAccessHost: string;
  readonly vumoRegistrationFeature: ReadonlyMap<Flavor, boolean>;

  constructor(init: OrielAuthConfigInit) {
    super(init);
    this.flavor = init.flavor ?? Flavor.defaultFlavor;
    this.isPinRequired = init.isPinRequired ?? false;
    this.recoveryLink = init.recoveryLink;
    this.registerPolicy = init.registerPolicy;
    this.registerTerms = init.registerTerms;
    this.qzVumoAccessHost = init.qzVumoAccessHost;
    this.vumoRegistrationFeature = init.vumoRegistrationFeature;
  }

  protected ownFieldsEqual(o: this): boolean {
    // flavor and isPinRequired are left to the base equals, which already compares them.
    return (
      this.recoveryLink === o.recoveryLink &&
      this.registerPolicy === o.registerPolicy &&
      this.registerTerms === o.registerTerms &&
      this.qzVumoAccessHost === o.qzVumoAccessHost &&
      mapsEqual(this.vumoRegistrationFeature, o.vumoRegistrationFeature)
    );
  }

  toJson(): JsonObject {
    const features: JsonObject = {};
    // The enum values are strings and serve as the keys: a map with wendoApp on becomes
    // {"wendoApp": true}, which fromJson turns back with flavorFromName.
    for (const [f, on] of this.vumoRegistrationFeature) features[f] = on;
    return {
      ...this.commonJson(),
      flavor: this.flavor,
      ...this.eventsJson(),
      isPinRequired: this.isPinRequired,
      recoveryLink: this.recoveryLink,
      registerPolicy: this.registerPolicy,
      registerTerms: this.registerTerms,
      qzVumoAccessHost: this.qzVumoAccessHost,
      vumoRegistrationFeature: features,
    };
  }

  static fromJson(o: JsonObject): OrielAuthConfig {
    // An absent, null or empty flavour gives the default one; other text must be a known name, or
    // flavorFromName throws.
    const flavorName = o.flavor;
    if (flavorName !== undefined && flavorName !== null && typeof flavorName !== 'string') {
      fail('"flavor" must be a text');
    }
    const features = o.vumoRegistrationFeature;
    if (!isJsonObject(features)) fail('"vumoRegistrationFeature" must be an object');
    const featureMap = new Map<Flavor, boolean>();
    for (const [name, on] of Object.entries(features)) {
      if (typeof on !== 'boolean') fail('"vumoRegistrationFeature" values must be booleans');
      // An unknown flavour name here rejects the whole configuration, unlike an unknown event
      // name, which is read as 'unknown'.
      featureMap.set(flavorFromName(name), on);
    }
    const pin = o.isPinRequired;
    // Only real booleans pass; a 0 or "false" is an error rather than being converted. Absent and
    // null become false below.
    if (pin !== undefined && pin !== null && typeof pin !== 'boolean')
      fail('"isPinRequired" must be a boolean');
    return new OrielAuthConfig({
      ...QzAuthConfig.commonFromJson(o),
      flavor: flavorName ? flavorFromName(flavorName) : Flavor.defaultFlavor,
      qzVumoAccessHost: text(o, 'qzVumoAccessHost'),
      registerTerms: text(o, 'registerTerms'),
      registerPolicy: text(o, 'registerPolicy'),
      recoveryLink: text(o, 'recoveryLink'),
      vumoRegistrationFeature: featureMap,
      isPinRequired: pin ?? false,
    });
  }
}

/** The placeholder of the initial core slice; saved as null. */
export class StubAuthConfig extends QzAuthConfig {
  readonly kind = null;
  readonly flavor = Flavor.defaultFlavor;
  readonly isPinRequired = false;

  constructor() {
    // Each placeholder gets its own device, yet two placeholders are equal, since devices are
    // compared by value.
    super({ providerId: '', qzAuthHost: '', appDisplayName: '', device: createDevice() });
  }

  protected ownFieldsEqual(): boolean {
    return true;
  }

  toJson(): JsonObject {
    // configToJson returns null at the missing kind before it would call this.
    return {};
  }
}

/** The saved "config" member: the configuration under its kind key, or null. */
export function configToJson(config: QzAuthConfig): JsonValue {
  if (!config.kind) return null;
  // The kind becomes the only key, as in {"hemvik": {...}}, and the reader finds its class by it.
  return { [config.kind]: config.toJson() };
}

/** The first of "oriel", "hemvik", "tumbra" present wins; none of them gives the placeholder. */
export function configFromJson(v: JsonValue | undefined): QzAuthConfig {
  if (v === undefined || v === null) return new StubAuthConfig();
  if (!isJsonObject(v)) fail('"config" must be an object or null');
  // The array order is the priority order. The readers are passed as bare functions, so a fromJson
  // must name the classes it uses and cannot rely on this.
  const readers: [ConfigKind, (o: JsonObject) => QzAuthConfig][] = [
    ['oriel', OrielAuthConfig.fromJson],
    ['hemvik', HemvikAuthConfig.fromJson],
    ['tumbra', TumbraAuthConfig.fromJson],
  ];
  for (const [kind, read] of readers) {
    const member = v[kind];
    // A null member counts as absent and the search goes on: {"oriel": null, "hemvik": {...}}
    // gives the Hemvik configuration. A member of another wrong type stops the search with an
    // error.
    if (member === undefined || member === null) continue;
    if (!isJsonObject(member)) fail(`"${kind}" must be an object`);
    return read(member);
  }
  return new StubAuthConfig();
}
