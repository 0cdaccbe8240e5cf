/*
 * Calls readOptions with explicit argument lists and environment objects instead of changing the
 * process's own. The first test climbs from defaults to environment to flags; the second suite
 * feeds in unusable settings one at a time and expects an OptionsError.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { OptionsError, readOptions } from '../src/options';

test('flags win over the environment, which wins over the defaults', () => {
  const defaults = readOptions([], {});
  assert.equal(defaults.port, 8080);
  assert.equal(defaults.host, '127.0.0.1');
  assert.equal(defaults.tokenTtl, 2592000);
  assert.equal(defaults.faults, false);
  assert.equal(defaults.email, 'demo@ranqora.test');

  const env = {
    DEV_SERVICE_PORT: '9000',
    DEV_SERVICE_FAULTS: '1',
    DEV_SERVICE_TOKEN_TTL: '60',
    DEV_SERVICE_EMAIL: 'qa@example.test',
    DEV_SERVICE_PASSWORD: 's3cret',
  };
  const fromEnv = readOptions([], env);
  assert.deepEqual(
    [fromEnv.port, fromEnv.faults, fromEnv.tokenTtl, fromEnv.email, fromEnv.password],
    [9000, true, 60, 'qa@example.test', 's3cret'],
  );
  // The same env still says 9000, so port 0 shows that a flag wins and that zero is not mistaken
  // for absent. The origin's trailing slash is dropped.
  const fromFlags = readOptions(
    ['--port', '0', '--lan', '--today', '2024-02-29', '--public-origin', 'https://x.example/'],
    env,
  );
  assert.deepEqual(
    [fromFlags.port, fromFlags.host, fromFlags.today, fromFlags.publicOrigin],
    [0, '0.0.0.0', '2024-02-29', 'https://x.example'],
  );
});

describe('bad settings are refused with a message naming them', () => {
  // Some are near misses: 70000 is past the last port, 65535, and 30 February fails where 29
  // February 2024 passed above.
  const bad: [string[], Record<string, string>][] = [
    [['--port', 'eighty'], {}],
    [['--port', '70000'], {}],
    [['--today', '2024-02-30'], {}],
    [['--public-origin', 'ftp://x'], {}],
    [['--unknown'], {}],
    [[], { DEV_SERVICE_FAULTS: 'maybe' }],
    [[], { DEV_SERVICE_TOKEN_TTL: '0' }],
  ];
  for (const [argv, env] of bad) {
    test(JSON.stringify({ argv, env }), () => {
      assert.throws(() => readOptions(argv, env), OptionsError);
    });
  }
});
