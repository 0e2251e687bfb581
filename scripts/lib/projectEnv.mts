/**
 * The settings `npm start` works from, as Expo will see them: the project's `.env` files read the
 * way Expo reads them (its own loader, `.env.development.local` down to `.env`), with what the
 * shell sets winning over them. The start script must read them before it fills in its local
 * defaults: Expo lets the environment win, so a default put there would hide the developer's file.
 */
import { createRequire } from 'node:module';

type ExpoEnv = {
  parseProjectEnv(
    root: string,
    options: { mode?: string; silent?: boolean; systemEnv?: NodeJS.ProcessEnv },
  ): { env: Record<string, string | undefined> };
};

/** Expo's own `.env` loader: the one the installed Expo command line uses. */
function expoEnv(): ExpoEnv {
  const from = (path: string) => createRequire(path);
  const expo = from(import.meta.url).resolve('expo/package.json');
  const cli = from(expo).resolve('@expo/cli/package.json');
  return from(cli)('@expo/env') as ExpoEnv;
}

export function readProjectEnv(
  root: string,
  processEnv: NodeJS.ProcessEnv = process.env,
): Record<string, string | undefined> {
  if (/^(1|true)$/i.test(processEnv.EXPO_NO_DOTENV ?? '')) return { ...processEnv };
  const { env } = expoEnv().parseProjectEnv(root, {
    mode: 'development',
    silent: true,
    systemEnv: processEnv,
  });
  return { ...env, ...processEnv };
}

/** The local defaults for the keys the developer has not set; theirs are left for Expo to read. */
export function unsetOnly(
  defaults: Record<string, string>,
  env: Record<string, string | undefined>,
): Record<string, string> {
  return Object.fromEntries(Object.entries(defaults).filter(([key]) => env[key] === undefined));
}
