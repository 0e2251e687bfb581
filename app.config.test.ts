/*
 * Checks which backend address createAppConfig places in the app's extra settings for a given
 * environment, and which environments make it throw instead. Each row passes a plain env object,
 * so the shell's own variables play no part. Profile rows take their variables from the real
 * eas.json, so an edit to a profile there changes what is tested here.
 */
import easConfig from './eas.json';

import { createAppConfig } from './app.config';
import type { BuildSettings } from './src/platform/buildSettingsType';

type Env = Record<string, string | undefined>;

/** The env an EAS build of the named profile sees: the profile's own variables and its name. */
function easBuildEnv(profile: keyof typeof easConfig.build, extra: Env = {}): Env {
  // Later spreads win: a row's extra values override both the profile's variables and the profile
  // name.
  return { ...easConfig.build[profile].env, EAS_BUILD_PROFILE: profile, ...extra };
}

function defaultApiBaseUrlOf(env: Env): string {
  return (createAppConfig(env).extra as unknown as BuildSettings).defaultApiBaseUrl;
}

describe('the backend address a build ships with', () => {
  // The padded preview address comes back trimmed, and the local rows may keep plain HTTP because
  // their variant is exempt from the HTTPS check.
  it.each<[string, Env, string]>([
    ['a local build', {}, 'http://127.0.0.1:8787/api'],
    [
      'a local build with its own default',
      { DEFAULT_API_BASE_URL: 'http://10.0.2.2:8787/api' },
      'http://10.0.2.2:8787/api',
    ],
    ['the development profile', easBuildEnv('development'), 'http://127.0.0.1:8787/api'],
    [
      'the preview profile with an HTTPS backend',
      easBuildEnv('preview', { API_BASE_URL: ' https://preview.ruvo.in/api ' }),
      'https://preview.ruvo.in/api',
    ],
    [
      'the production profile with an HTTPS backend',
      easBuildEnv('production', { API_BASE_URL: 'https://api.ruvo.in/api' }),
      'https://api.ruvo.in/api',
    ],
    [
      'a production build named by hand',
      { APP_VARIANT: 'production', API_BASE_URL: 'https://api.ruvo.in/api' },
      'https://api.ruvo.in/api',
    ],
  ])('%s', (_name, env, expected) => {
    expect(defaultApiBaseUrlOf(env)).toBe(expected);
  });

  // Blank text counts as unset, so it gets the "set API_BASE_URL" message. The staging row has no
  // APP_VARIANT, so its variant falls back to the profile name, which is not a local one, and
  // plain HTTP is refused.
  it.each<[string, Env, RegExp]>([
    [
      'the production profile without a backend',
      easBuildEnv('production'),
      /production build needs an HTTPS backend: set API_BASE_URL/,
    ],
    [
      'the preview profile with a blank backend',
      easBuildEnv('preview', { API_BASE_URL: '  ' }),
      /preview build needs an HTTPS backend: set API_BASE_URL/,
    ],
    [
      'the production profile with a plain-HTTP backend',
      easBuildEnv('production', { API_BASE_URL: 'http://api.ruvo.in/api' }),
      /API_BASE_URL is "http:\/\/api\.ruvo\.in\/api"/,
    ],
    [
      'the production profile with an HTTPS backend but a loopback default',
      easBuildEnv('production', {
        API_BASE_URL: 'https://api.ruvo.in/api',
        DEFAULT_API_BASE_URL: 'http://127.0.0.1:8787/api',
      }),
      /DEFAULT_API_BASE_URL is "http:\/\/127\.0\.0\.1:8787\/api"/,
    ],
    [
      'an address that is no URL',
      { APP_VARIANT: 'production', API_BASE_URL: 'https//api.ruvo.in' },
      /HTTPS backend/,
    ],
    [
      'a release profile that sets no variant of its own',
      { EAS_BUILD_PROFILE: 'staging', API_BASE_URL: 'http://staging.ruvo.in/api' },
      /staging build needs an HTTPS backend/,
    ],
  ])('%s fails to build', (_name, env, message) => {
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => createAppConfig(env)).toThrow(message);
  });
});
