import { buildSettings } from '@/platform/buildSettings';
import { debugLog } from '@/core/debugLog';

/**
 * The app's configuration file (KEY=VALUE lines, bundled when the app is built). It is loaded once
 * at start-up; until then, or when loading failed, every key reads as absent.
 */
let loaded: Readonly<Record<string, string | undefined>> | null = null;

type EnvSource = () => unknown;

const bundledEnv: EnvSource = () => buildSettings().env;

export const envConfig = {
  /** Loads the configuration; a failure is logged and leaves it unloaded. */
  load(source: EnvSource = bundledEnv): void {
    try {
      const values = source();
      if (values === null || typeof values !== 'object' || Array.isArray(values)) {
        throw new Error('the configuration file is missing or empty');
      }
      loaded = Object.freeze({ ...(values as Record<string, string | undefined>) });
    } catch (error) {
      loaded = null;
      debugLog('Failed to load .env: ' + String(error));
    }
  },

  get(key: string): string | undefined {
    const value = loaded?.[key];
    return typeof value === 'string' ? value : undefined;
  },

  isLoaded(): boolean {
    return loaded !== null;
  },

  /** Forgets the loaded configuration (tests). */
  unload(): void {
    loaded = null;
  },
};
