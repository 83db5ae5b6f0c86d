// The sign-in limits under a flood, over real loopback connections. Each client speaks from an
// address of its own (127.x.y.z all reach the loopback), as the clients of a real service do.
import assert from 'node:assert/strict';
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, it } from 'node:test';

import type { DemoServerOptions } from './app';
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

/** `clients` clients, each sending wrong codes for numbers of its own within its budget. */
async function floodWrongCodes(service: Awaited<ReturnType<typeof listening>>, clients: number, codesEach: number) {
  // Keeps the last answer seen for each status, so a single 503 among many calls can still be
  // looked up.
  const statuses = new Map<number, Answer>();
  await Promise.all(
    Array.from({ length: clients }, async (_, index) => {
      const flooder = service.client(`127.0.${1 + Math.floor(index / 250)}.${1 + (index % 250)}`);
      const keyId = await flooder.newKey();
      for (let code = 0; code < codesEach; code += 1) {
        // No two clients share a number: with 10 codes each, client 3's code 4 is number 34,
        // giving 09300000034. The per-number wait therefore never causes the refusals here.
        const mobile = `093${String(index * codesEach + code).padStart(8, '0')}`;
        // The awaits in the array run in order, so each number asks for a code before a wrong one
        // is tried. 60 clients with 10 numbers each make 1,200 calls.
        for (const answer of [
          await flooder.post('authorize', { keyId, mobile }),
          await flooder.post('authorize/verify', {
            keyId,
            mobile,
            code: wrong,
          }),
        ]) {
          statuses.set(answer.status, answer);
        }
      }
    }),
  );
  return statuses;
}

describe('a flood of wrong codes', () => {
  it('never frees a number that is cooling down: a full store refuses new records instead', async () => {
    const service = await listening({ signInCapacity: 120 });
    const { victim, keyId } = await lockNumber(service, '127.0.0.2', '09121234567');

    // 1,200 wrong codes from 60 clients against stores that hold 120 records each.
    const answers = await floodWrongCodes(service, 60, 10);
    refusedWith(answers.get(503)!, 503);

    const locked = await victim.post('authorize', {
      keyId,
      mobile: '09121234567',
    });
    refusedWith(locked, 429, /دقیقه/);
    // Even the right code is refused during the cool-down, so guessing it late gains nothing.
    const right = await victim.post('authorize/verify', {
      keyId,
      mobile: '09121234567',
      code: '1234',
    });
    refusedWith(right, 429, /دقیقه/);

    // Records leave by their time: once the cool-down is over the number signs in again.
    service.clock.now += 31 * minute;
    // The 31 minutes also outlast the old key id, hence a new handshake before signing in.
    const fresh = await victim.newKey();
    assert.equal((await victim.post('authorize', { keyId: fresh, mobile: '09121234567' })).status, 200);
    assert.equal(
      (
        await victim.post('authorize/verify', {
          keyId: fresh,
          mobile: '09121234567',
          code: '1234',
        })
      ).status,
      200,
    );
  });

  it('from one client is cut off by that client’s budget, and the others go on', async () => {
    const service = await listening();
    const { victim, keyId } = await lockNumber(service, '127.0.0.2', '09121234567');
    const flooder = service.client('127.0.0.3');
    const floodKey = await flooder.newKey();
    const statuses: number[] = [];
    // Goes 20 calls past the budget, each for a different number, so that the client's own limit
    // is what refuses them and exactly the budgeted count succeeds.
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
    // The victim still gets its cool-down text in minutes, so the other client's flood neither
    // lifted nor replaced that lock.
    refusedWith(await victim.post('authorize', { keyId, mobile: '09121234567' }), 429, /دقیقه/);
    const other = service.client('127.0.0.4');
    assert.equal(
      (
        await other.post('authorize', {
          keyId: await other.newKey(),
          mobile: '09350000000',
        })
      ).status,
      200,
    );
  });
});

describe('a flood of handshakes', () => {
  it('leaves every key id in use alive: the flooding client is refused, a full store takes no more', async () => {
    const service = await listening({ signInCapacity: 100 });
    const user = service.client('127.0.0.2');
    const keyId = await user.newKey();

    const flooder = service.client('127.0.0.3');
    const answers: Answer[] = [];
    for (let index = 0; index < clientBudgets.handshake + 40; index += 1) {
      answers.push(await flooder.post('handshake', { device_uid: 'deviceUID' }));
    }
    // The user's own handshake came from another address and takes nothing from the flooder's
    // budget.
    assert.equal(answers.filter((answer) => answer.status === 200).length, clientBudgets.handshake);
    refusedWith(answers.at(-1)!, 429);

    // Many clients, each within its budget, fill the store: new handshakes wait, old ones live.
    const many = await Promise.all(
      Array.from({ length: 80 }, (_, index) =>
        service.client(`127.0.1.${index + 1}`).post('handshake', { device_uid: 'x' }),
      ),
    );
    // The store holds 100 records. The user's key, the flooder's budgeted ones and these 80 must
    // exceed that, so a handshake budget below 20 would leave no 503 to find.
    refusedWith(
      many.find((answer) => answer.status === 503)!,
      503,
    );
    assert.equal((await user.post('authorize', { keyId, mobile: '09121234567' })).status, 200);
    assert.equal(
      (
        await user.post('authorize/verify', {
          keyId,
          mobile: '09121234567',
          code: '1234',
        })
      ).status,
      200,
    );

    // A key id lives for its own time: past it the store has room again.
    service.clock.now += 31 * minute;
    // A new address has its whole budget left, so only the store's room decides this answer.
    assert.equal((await service.client('127.0.2.1').post('handshake', { device_uid: 'x' })).status, 200);
    // The expired key id is refused with a 400, for which no wait is asserted; the filled-in
    // retryAfter only satisfies the helper's last check.
    refusedWith(
      {
        ...(await user.post('authorize', { keyId, mobile: '09121234567' })),
        retryAfter: '1',
      },
      400,
    );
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
