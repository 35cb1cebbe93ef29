/**
 * Names the app flavours and holds the one in force for the process. Saved names enter through
 * flavorFromName, which throws on one it does not know.
 */
export enum Flavor {
  pinary = 'pinary',
  wendoApp = 'wendoApp',
  defaultFlavor = 'defaultFlavor',
}

const flavorNames = new Set<string>(Object.values(Flavor));

export function flavorFromName(name: string): Flavor {
  if (!flavorNames.has(name)) throw new TypeError(`unknown flavour ${JSON.stringify(name)}`);
  return name as Flavor;
}

export function flavorText(f: Flavor): string {
  return `Flavor.${f}`;
}

/** The process-wide flavour; every new manager replaces the previous one. */
export class FlavorManager {
  private static current: FlavorManager | null = null;

  readonly productToVumoRegistrationEnabled: ReadonlyMap<Flavor, boolean>;

  constructor(
    readonly flavor: Flavor,
    opts: { productToVumoRegistrationEnabled?: ReadonlyMap<Flavor, boolean> } = {},
  ) {
    this.productToVumoRegistrationEnabled = opts.productToVumoRegistrationEnabled ?? new Map();
    FlavorManager.current = this;
  }

  static get instance(): FlavorManager {
    // If no manager exists yet, the constructor called here also stores the new one, so later
    // reads return the same object.
    return FlavorManager.current ?? new FlavorManager(Flavor.defaultFlavor);
  }
}
