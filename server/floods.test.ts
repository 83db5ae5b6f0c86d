// The sign-in limits under a flood, over real loopback connections. Each client speaks from an
// address of its own (127.x.y.z all reach the loopback), as the clients of a real service do.
import assert from 'node:assert/strict';
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, it, type TestContext } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { DemoServerOptions } from './app';
import { messages } from './envelope';
import { clientBudgets } from './signin/plugin';
import { businessHeaders, testService } from './testing';

const minute = 60 * 1000;
/**
 * One character of the Arabic block is enough: the default check that a refusal speaks to the user
 * in Persian.
 */
const persian = /[\u0600-\u06ff]/;
const wrong = '0000';

interface Answer {
  status: number;
  body: any;
  retryAfter: string | undefined;
}

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so the next test starts with no
  // cleanups left from this one.
  await Promise.all(cleanups.splice(0).map((cleanup) => cleanup()));
});

/**
 * Starts a service of its own for each test, so budgets, stores and clock are not shared. Port 0
 * lets the system pick a free port, which is read back from the server's address.
 */
async function listening(options: DemoServerOptions = {}) {
  const service = testService(options);
  cleanups.push(() => service.app.close());
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = service.app.server.address() as AddressInfo;
  const agents = new Map<string, Agent>();
  /** A client on its own address; its calls reuse one connection, as a browser's would. */
  const client = (address: string) => {
    // One agent is kept per address, so asking for the same client again reuses its connection.
    // With maxSockets at 1, calls made at the same time queue up instead of opening more.
    const agent = agents.get(address) ?? new Agent({ keepAlive: true, maxSockets: 1 });
    agents.set(address, agent);
    const post = (route: string, body: Record<string, unknown>) =>
      new Promise<Answer>((resolve, reject) => {
        const call = request(
          {
            host: '127.0.0.1',
            port,
            localAddress: address,
            agent,
            method: 'POST',
            path: `/api/cms/users/${route}`,
            headers: { ...businessHeaders, 'Content-Type': 'application/json' },
          },
          (response) => {
            let text = '';
            response.setEncoding('utf8');
            response.on('data', (chunk) => (text += chunk));
            // Refusals resolve like successes, so tests can inspect their status and body; only a
            // connection error rejects.
            response.on('end', () =>
              resolve({
                status: response.statusCode ?? 0,
                body: JSON.parse(text),
                retryAfter: response.headers['retry-after'],
              }),
            );
          },
        );
        call.on('error', reject);
        call.end(JSON.stringify(body));
      });
    // Each handshake asks for a new key id and counts against the budget of this client's address.
    const newKey = async () => (await post('handshake', { device_uid: 'deviceUID' })).body.result?.[0]?.keyId as string;
    return { post, newKey };
  };
  // Keep-alive sockets stay open after their last answer, so the agents have to be destroyed when
  // the test ends.
  cleanups.push(() => agents.forEach((agent) => agent.destroy()));
  return { ...service, client };
}

/**
 * Checks the whole refusal: status, envelope, a message in the expected words and a positive
 * Retry-After. A missing header becomes NaN, which fails the last comparison.
 */
function refusedWith(answer: Answer, status: number, text?: RegExp) {
  assert.equal(answer.status, status, JSON.stringify(answer.body));
  assert.equal(answer.body.hasError, true);
  assert.match(answer.body.message[0], text ?? persian);
  assert.ok(Number(answer.retryAfter) > 0, `Retry-After: ${answer.retryAfter}`);
}

/** The 10 wrong codes that cool a number down: two codes' worth, a minute apart. */
async function lockNumber(service: Awaited<ReturnType<typeof listening>>, address: string, mobile: string) {
  const victim = service.client(address);
  const keyId = await victim.newKey();
  let last: Answer | undefined;
  for (let round = 0; round < 2; round += 1) {
    assert.equal((await victim.post('authorize', { keyId, mobile })).status, 200);
    for (let attempt = 0; attempt < 5; attempt += 1)
      last = await victim.post('authorize/verify', {
        keyId,
        mobile,
        code: wrong,
      });
    // Moves 61 seconds on, past the minute that must lie between two sends to one number; without
    // it the second round's authorize would be refused.
    service.clock.now += minute + 1000;
  }
  // The tenth wrong code must itself be answered with the cool-down, whose text names minutes; the
  // wait between two sends is told in seconds.
  refusedWith(last!, 429, /دقیقه/);
  return { victim, keyId };
}

/** The address of flooding client `index`: one of its own under 127.1.x.y onwards. */
const flooderAddress = (index: number) => `127.${1 + Math.floor(index / 250)}.${Math.floor(index / 50) % 5}.${1 + (index % 250)}`;

type Listening = Awaited<ReturnType<typeof listening>>;

/**
 * `clients` clients, each sending wrong codes for numbers of its own within its budget, each
 * code with a key id of its own: two new runs of strikes a code.
 */
async function floodWrongCodes(service: Listening, clients: number, codesEach: number) {
  const answers: Answer[] = [];
  await Promise.all(
    Array.from({ length: clients }, async (_, index) => {
      const flooder = service.client(flooderAddress(index));
      for (let code = 0; code < codesEach; code += 1) {
        const keyId = await flooder.newKey();
        const mobile = `093${String(index * codesEach + code).padStart(8, '0')}`;
        answers.push(await flooder.post('authorize', { keyId, mobile }));
        answers.push(await flooder.post('authorize/verify', { keyId, mobile, code: wrong }));
      }
    }),
  );
  return answers;
}

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** The heap in use once garbage is collected. */
function heapInUse(): number {
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

/** What a flood did, for the record of the run. */
function floodNote(t: TestContext, name: string, figures: { addresses: number; answers: Answer[]; started: number; heapBefore: number }) {
  const seconds = ((performance.now() - figures.started) / 1000).toFixed(1);
  const counts = new Map<number, number>();
  for (const answer of figures.answers) counts.set(answer.status, (counts.get(answer.status) ?? 0) + 1);
  const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;
  t.diagnostic(
    `${name}: ${figures.addresses} addresses, ${figures.answers.length} requests in ${seconds} s ` +
      `(${[...counts].map(([status, count]) => `${count}×${status}`).join(', ')}); ` +
      `heap ${mib(figures.heapBefore)} before, ${mib(heapInUse())} after`,
  );
}

/** A fresh client signs in while a flood runs, waiting no longer than each Retry-After says. */
async function signInDuringFlood(service: Listening, address: string, mobile: string) {
  const fresh = service.client(address);
  // As the app does, each press of the button asks for a new key id and then for the code.
  let keyId = await fresh.newKey();
  const seen: string[] = [];
  let sent = await fresh.post('authorize', { keyId, mobile });
  for (let round = 0; sent.status === 503 && round < 3; round += 1) {
    refusedWith(sent, 503);
    assert.equal(sent.body.message[0], messages.busy(Number(sent.retryAfter)));
    seen.push(`503, Retry-After ${sent.retryAfter}`);
    // The service clock moves on by exactly the wait it named, no more.
    service.clock.now += Number(sent.retryAfter) * 1000;
    keyId = await fresh.newKey();
    sent = await fresh.post('authorize', { keyId, mobile });
  }
  assert.equal(sent.status, 200, JSON.stringify(sent.body));
  seen.push('200');
  const verified = await fresh.post('authorize/verify', { keyId, mobile, code: '1234' });
  assert.equal(verified.status, 200, JSON.stringify(verified.body));
  const token = await fresh.post('authorize/token', { keyId, mobile, code: verified.body.result[0].code });
  assert.equal(token.status, 200, JSON.stringify(token.body));
  assert.match(token.body.result[0].access_token, /^[\w-]{43}$/);
  return seen;
}

describe('a flood of wrong codes', () => {
  it('cannot make a guess go uncounted: a full strikes store refuses the code before comparing it', async () => {
    // Without the global budgets the flood fills the stores; the limit must still hold.
    const service = await listening({ signInCapacity: 120, signInBudgets: false });
    const answers = await floodWrongCodes(service, 40, 2);
    refusedWith(answers.find((answer) => answer.status === 503)!, 503);
    // The codes expire, the strikes live on: the victim is sent codes, its guesses find no room.
    service.clock.now += 4 * minute;
    assert.equal(service.signInSizes().strikes, 120);

    const victim = service.client('127.0.0.2');
    const mobile = '09121234567';
    const verifies: number[] = [];
    for (let round = 0; round < 12; round += 1) {
      const keyId = await victim.newKey();
      const sent = await victim.post('authorize', { keyId, mobile });
      if (sent.status !== 200) refusedWith(sent, sent.status);
      for (const code of [wrong, '1234']) {
        const answer = await victim.post('authorize/verify', { keyId, mobile, code });
        verifies.push(answer.status);
        if (answer.status !== 200) refusedWith({ ...answer, retryAfter: answer.retryAfter ?? '1' }, answer.status);
      }
      service.clock.now += minute + 1000;
    }
    // The guess that could not be counted spent its code: the right one after it never passed.
    assert.ok(!verifies.includes(200), verifies.join(' '));
    assert.ok(verifies.includes(503), verifies.join(' '));
  });

  it('never frees a number that is cooling down, and a fresh client still signs in', async (t) => {
    const heapBefore = heapInUse();
    const capacity = 400;
    const service = await listening({ signInCapacity: capacity });
    const { victim, keyId } = await lockNumber(service, '127.0.0.2', '09121234567');

    const started = performance.now();
    const addresses = 600;
    const flood = floodWrongCodes(service, addresses, 4);
    // While the flood runs, the locked number stays locked and a fresh client comes.
    await new Promise((resolve) => setTimeout(resolve, 300));
    refusedWith(await victim.post('authorize', { keyId, mobile: '09121234567' }), 429, /دقیقه/);
    refusedWith(await victim.post('authorize/verify', { keyId, mobile: '09121234567', code: '1234' }), 429, /دقیقه/);
    const seen = await signInDuringFlood(service, '127.0.0.5', '09351234567');
    const answers = await flood;
    floodNote(t, 'wrong codes', { addresses, answers, started, heapBefore });
    t.diagnostic(`fresh client saw: ${seen.join(' → ')}; stores ${JSON.stringify(service.signInSizes())}`);

    // The budget turned the flood away before any store filled: every refusal names its wait.
    for (const answer of answers) {
      if (answer.status === 503 || answer.status === 429) refusedWith(answer, answer.status);
      else assert.ok(answer.status === 200 || answer.status === 400, JSON.stringify(answer.body));
    }
    assert.ok(answers.some((answer) => answer.status === 503));
    const sizes = service.signInSizes();
    for (const store of ['codes', 'sends', 'strikes'] as const) assert.ok(sizes[store] < capacity, JSON.stringify(sizes));
  });

  it('from one client is cut off by that client’s budget, and the others go on', async () => {
    const service = await listening();
    const { victim, keyId } = await lockNumber(service, '127.0.0.2', '09121234567');
    const flooder = service.client('127.0.0.3');
    const floodKey = await flooder.newKey();
    const statuses: number[] = [];
    for (let code = 0; code < clientBudgets.authorize + 20; code += 1) {
      const answer = await flooder.post('authorize', {
        keyId: floodKey,
        mobile: `093${String(code).padStart(8, '0')}`,
      });
      statuses.push(answer.status);
      if (answer.status === 429) refusedWith(answer, 429);
    }
    assert.equal(statuses.filter((status) => status === 200).length, clientBudgets.authorize);
    assert.equal(statuses.at(-1), 429);
    refusedWith(await victim.post('authorize', { keyId, mobile: '09121234567' }), 429, /دقیقه/);
    const other = service.client('127.0.0.4');
    assert.equal((await other.post('authorize', { keyId: await other.newKey(), mobile: '09350000000' })).status, 200);
  });
});

describe('a flood of handshakes', () => {
  it('stores nothing: the flooding client is refused by its budget, many clients fill no store', async (t) => {
    const heapBefore = heapInUse();
    const service = await listening({ signInCapacity: 100 });
    const user = service.client('127.0.0.2');
    const keyId = await user.newKey();

    const flooder = service.client('127.0.0.3');
    const alone: Answer[] = [];
    for (let index = 0; index < clientBudgets.handshake + 10; index += 1) {
      alone.push(await flooder.post('handshake', { device_uid: 'deviceUID' }));
    }
    assert.equal(alone.filter((answer) => answer.status === 200).length, clientBudgets.handshake);
    refusedWith(alone.at(-1)!, 429);

    // A thousand clients, each within its budget, ask for a hundred times the store's capacity.
    const started = performance.now();
    const addresses = 1000;
    const answers = (
      await Promise.all(
        Array.from({ length: addresses }, async (_, index) => {
          const client = service.client(flooderAddress(index));
          const own: Answer[] = [];
          for (let call = 0; call < 10; call += 1) own.push(await client.post('handshake', { device_uid: 'x' }));
          return own;
        }),
      )
    ).flat();
    floodNote(t, 'handshakes', { addresses, answers, started, heapBefore });
    assert.ok(answers.every((answer) => answer.status === 200 && /^[0-9a-f]{76}$/.test(answer.body.result[0].keyId)));
    assert.deepEqual(Object.values(service.signInSizes()), [0, 0, 0, 0, 0, 0, 0]);

    // The key id from before the flood and a fresh client's both sign in at once.
    for (const [client, key, mobile] of [
      [user, keyId, '09121234567'],
      [service.client('127.0.0.6'), undefined, '09351234567'],
    ] as const) {
      const own = key ?? (await client.newKey());
      assert.equal((await client.post('authorize', { keyId: own, mobile })).status, 200);
      assert.equal((await client.post('authorize/verify', { keyId: own, mobile, code: '1234' })).status, 200);
    }

    // A key id lives for its own time.
    service.clock.now += 31 * minute;
    refusedWith({ ...(await user.post('authorize', { keyId, mobile: '09121234567' })), retryAfter: '1' }, 400);
  });
});

describe('sending a code', () => {
  const mobile = '09121234567';

  it('to one number waits a minute between two sends and stops at five an hour', async () => {
    const service = await listening();
    const caller = service.client('127.0.0.2');
    const keyId = await caller.newKey();
    const send = () => caller.post('authorize', { keyId, mobile });

    assert.equal((await send()).status, 200);
    const tooSoon = await send();
    refusedWith(tooSoon, 429, /ثانیه/);
    assert.ok(Number(tooSoon.retryAfter) <= 60);
    // Other numbers are not held up by this one.
    assert.equal((await caller.post('authorize', { keyId, mobile: '09350000000' })).status, 200);

    // Four more sends make five with the first. Each comes exactly one minute after the last, so
    // the wait must be over at 60 seconds, not just after.
    for (let sent = 1; sent < 5; sent += 1) {
      service.clock.now += minute;
      assert.equal((await send()).status, 200, `send ${sent + 1}`);
    }
    service.clock.now += minute;
    const capped = await send();
    refusedWith(capped, 429, /دقیقه/);
    // The clock is now five minutes past the first send, so an hour counted from there leaves
    // about 55 minutes, or 3,300 seconds, within these bounds.
    assert.ok(Number(capped.retryAfter) > 50 * 60 && Number(capped.retryAfter) <= 60 * 60, capped.retryAfter);
    assert.equal(service.lines.filter((line) => line.startsWith('code for 0912')).length, 5);

    // Brings the clock to 61 minutes after the first send, past the hour; the old key id has
    // expired too, so a new one is fetched.
    service.clock.now += 56 * minute;
    assert.equal((await caller.post('authorize', { keyId: await caller.newKey(), mobile })).status, 200);
  });

  it('1,000 sends to one number in a burst deliver one code', async () => {
    const service = await listening();
    const callers = Array.from({ length: 40 }, (_, index) => service.client(`127.0.3.${index + 1}`));
    const keys = await Promise.all(callers.map((caller) => caller.newKey()));
    // Each of the 40 clients queues 25 sends on its connection, so the calls compete across
    // clients for one number.
    const answers = await Promise.all(
      Array.from({ length: 1000 }, (_, index) =>
        callers[index % 40].post('authorize', {
          keyId: keys[index % 40],
          mobile,
        }),
      ),
    );
    assert.equal(answers.filter((answer) => answer.status === 200).length, 1);
    assert.ok(answers.every((answer) => answer.status === 200 || answer.status === 429));
    // The sent code is the sole line recorded: neither handshakes nor refused sends add one.
    assert.equal(service.lines.length, 1);
  });
});
