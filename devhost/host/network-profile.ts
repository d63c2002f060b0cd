import { SeededRandom } from '../backend/seeded-random';

export type NetworkProfileId = 'fast' | 'slow' | 'lossy';

/** How the network between the host and the backend treats each backend command. */
export interface NetworkProfile {
  readonly id: NetworkProfileId;
  readonly label: string;
  /** Each command's delay is drawn evenly from this range, beside the fixed latency. */
  readonly delayMs: readonly [min: number, max: number];
  /** The share of commands lost on the way: never answered, so the module's time-out ends them. */
  readonly dropRate: number;
}

export const NETWORK_PROFILES: readonly NetworkProfile[] = [
  { id: 'fast', label: 'Fast', delayMs: [0, 0], dropRate: 0 },
  { id: 'slow', label: 'Slow (+0.8–2.5 s)', delayMs: [800, 2500], dropRate: 0 },
  { id: 'lossy', label: 'Lossy (1 in 4 lost)', delayMs: [100, 600], dropRate: 0.25 },
];

export const DEFAULT_NETWORK_PROFILE: NetworkProfileId = 'fast';

export function networkProfileOf(id: string): NetworkProfile | undefined {
  return NETWORK_PROFILES.find((profile) => profile.id === id);
}

/** What the network does with one backend command. */
export type NetworkDecision =
  { readonly kind: 'deliver'; readonly delayMs: number } | { readonly kind: 'drop' };

/** The same seed gives the same decisions in the same order of commands: a run can be replayed. */
export const NETWORK_SEED = 25;

/** Draws the network's decisions for the backend commands, one after another. */
export class NetworkWeather {
  private random: SeededRandom;

  constructor(private readonly seed: number = NETWORK_SEED) {
    this.random = new SeededRandom(seed);
  }

  /** Starts the sequence of decisions again (a profile was chosen). */
  restart(): void {
    this.random = new SeededRandom(this.seed);
  }

  decide(profile: NetworkProfile): NetworkDecision {
    if (profile.dropRate > 0 && this.random.chance(profile.dropRate)) return { kind: 'drop' };
    const [min, max] = profile.delayMs;
    if (max <= 0) return { kind: 'deliver', delayMs: 0 };
    return { kind: 'deliver', delayMs: this.random.int(min, max) };
  }
}
