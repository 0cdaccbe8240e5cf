// CPU the local service spends on statistics answers with 1,000 generated projects, read from
// the service process's own CPU counters around a loop of requests over loopback.
import { readFileSync } from 'node:fs';

import { ACCOUNT, startService } from './lib.mjs';

export const title = 'local service: statistics answer, 1,000 projects (CPU per request)';

const REQUESTS_PER_SAMPLE = 100;
const SAMPLES = 5;
// Clock ticks per second of /proc/<pid>/stat; 100 on every Linux this project runs on.
const TICKS_PER_SECOND = 100;

function cpuMs(pid) {
  // Fields after the command name, which is in parentheses and may hold blanks.
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  const ticks = Number(fields[11]) + Number(fields[12]);
  return (ticks * 1000) / TICKS_PER_SECOND;
}

async function signIn(origin) {
  const redirectUri = `${origin}/oauth2/ranqora/success`;
  const form = new URLSearchParams({
    client_id: 'ranqora',
    redirect_uri: redirectUri,
    response_type: 'code',
    scope: 'user.info,ranqora.info',
    email: ACCOUNT.email,
    password: ACCOUNT.password,
    action: 'signin',
  });
  const answer = await fetch(`${origin}/oauth2/authorize`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
    redirect: 'manual',
  });
  const code = new URL(answer.headers.get('location') ?? '').searchParams.get('code') ?? '';
  const query = `code=${encodeURIComponent(code)}&url=${encodeURIComponent(redirectUri)}`;
  const tokens = await fetch(`${origin}/positions/api/oauth2/auth?${query}`, { method: 'POST' });
  return (await tokens.json()).access_token;
}

export default async function run() {
  const service = await startService(
    ['--projects', '1000', '--today', '2024-03-20'],
    // Only the answers are measured: no app to serve.
    null,
  );
  const { origin, pid } = service;
  try {
    const token = await signIn(origin);
    const ask = async () => {
      const answer = await fetch(`${origin}/api/v1/tracking/campaigns_stats`, {
        headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'identity' },
      });
      if (answer.status !== 200) throw new Error(`statistics answered ${answer.status}`);
      await answer.arrayBuffer();
    };
    const before = cpuMs(pid);
    await ask();
    const first = cpuMs(pid) - before;
    for (let i = 0; i < 10; i += 1) await ask();
    const samples = [];
    for (let s = 0; s < SAMPLES; s += 1) {
      const start = cpuMs(pid);
      for (let i = 0; i < REQUESTS_PER_SAMPLE; i += 1) await ask();
      samples.push(cpuMs(pid) - start);
    }
    return [
      { measure: 'first statistics answer, CPU', size: '1000 projects', samples: [first] },
      {
        measure: `CPU of ${REQUESTS_PER_SAMPLE} statistics answers in a row`,
        size: '1000 projects',
        samples,
      },
    ];
  } finally {
    await service.stop();
  }
}
