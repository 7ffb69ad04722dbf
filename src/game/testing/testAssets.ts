/*
 * The asset source of the framework's tests: each bundle read from its own
 * folder (the game's assets/ or a fixture root), every fetch recorded, and
 * failures injected by address or bundle name.
 */
import { join } from 'node:path';
import { assets, type AssetSource, type OpenedBundle } from '../../engine';
import { NodeSource } from '../../engine/assets/node';

/** The fixture bundles of the framework's tests. */
export const FIXTURE_ROOT = join(__dirname, 'fixtures');
/** The game's own bundles. */
export const GAME_ROOT = join(process.cwd(), 'assets');

export interface TestAssets {
  /** Every asset fetched, as "bundle:path-address". */
  readonly fetches: string[];
  /** Bundles opened, one entry per attempt. */
  readonly opens: string[];
  /** The next `times` fetches whose address contains `match` fail. */
  failFetch(match: string, times?: number): void;
  /** The next `times` opens of the bundle fail. */
  failOpen(bundle: string, times?: number): void;
  /** Fetches wait until `release` is called (to catch what happens while a load is under way). */
  holdFetches(): { release(): void };
}

const SEP = '|';
/** Every bundle a test has named, so the next test starts without them. */
const KNOWN_BUNDLES = new Set<string>();

/** Makes the game's asset manager read bundle `name` from `roots[name]`; forgets what was loaded before. */
export function useTestAssets(roots: Record<string, string>): TestAssets {
  for (const name of KNOWN_BUNDLES) assets.removeBundle(name);
  for (const name of Object.keys(roots)) KNOWN_BUNDLES.add(name);
  const sources = new Map<string, NodeSource>();
  for (const [name, root] of Object.entries(roots)) sources.set(name, new NodeSource(root));
  const fetches: string[] = [];
  const opens: string[] = [];
  const fetchFailures = new Map<string, number>();
  const openFailures = new Map<string, number>();
  let hold: Promise<void> | null = null;

  const take = (failures: Map<string, number>, matches: (key: string) => boolean): boolean => {
    for (const [key, left] of failures) {
      if (left > 0 && matches(key)) {
        failures.set(key, left - 1);
        return true;
      }
    }
    return false;
  };

  /** Records a fetch, waits while fetches are held, and fails it when a failure is due. */
  const fetched = async (address: string): Promise<void> => {
    fetches.push(address);
    if (hold) await hold;
    if (take(fetchFailures, (m) => address.includes(m))) throw new Error(`fetch ${address} failed (test)`);
  };

  const source: AssetSource = {
    async openBundle(name, version): Promise<OpenedBundle> {
      opens.push(name);
      if (take(openFailures, (b) => b === name)) throw new Error(`open ${name} failed (test)`);
      const inner = sources.get(name);
      if (!inner) throw new Error(`no test root for bundle "${name}"`);
      const opened = await inner.openBundle(name, version);
      return {
        ...opened,
        resolve: (address) => `${name}${SEP}${opened.resolve(address)}`,
        // prefabs are modules, imported rather than fetched
        importModule: async (path, address) => {
          await fetched(`${name}${SEP}${address}`);
          return opened.importModule(path, address);
        },
      };
    },
    async fetch(address) {
      await fetched(address);
      const i = address.indexOf(SEP);
      const inner = sources.get(address.slice(0, i));
      if (!inner) throw new Error(`no test root for ${address}`);
      return inner.fetch(address.slice(i + 1));
    },
    // headless decoding reads only the header, whatever the root
    decodeImage: (bytes) => new NodeSource(FIXTURE_ROOT).decodeImage(bytes),
  };
  assets.setSource(source);

  return {
    fetches,
    opens,
    failFetch(match, times = 1) {
      fetchFailures.set(match, (fetchFailures.get(match) ?? 0) + times);
    },
    failOpen(bundle, times = 1) {
      openFailures.set(bundle, (openFailures.get(bundle) ?? 0) + times);
    },
    holdFetches() {
      let open!: () => void;
      hold = new Promise<void>((resolve) => (open = resolve));
      return {
        release() {
          hold = null;
          open();
        },
      };
    },
  };
}
