// Key ids that the service signs instead of storing: a handshake costs no memory, so a flood of
// them fills nothing. A key id is its time, a random part and an HMAC over both and the client
// address it was issued to; it is good for one sign-in conversation from that address.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** A key id is good for one sign-in conversation. */
export const keyTtlMs = 30 * 60 * 1000;

const shape = /^([0-9a-f]{12})([0-9a-f]{32})([0-9a-f]{32})$/;

export class KeyIds {
  private secret = randomBytes(32);

  constructor(private readonly now: () => number) {}

  /** Every key id issued so far stops being good. */
  rotate() {
    this.secret = randomBytes(32);
  }

  issue(client: string): string {
    const time = Math.floor(this.now()).toString(16).padStart(12, '0');
    const nonce = randomBytes(16).toString('hex');
    return `${time}${nonce}${this.seal(time, nonce, client)}`;
  }

  /** Is this a key id we issued to this client, still within its time? */
  isGood(keyId: string, client: string): boolean {
    const parts = shape.exec(keyId);
    if (!parts) return false;
    const [, time, nonce, seal] = parts;
    const issuedAt = parseInt(time, 16);
    const now = this.now();
    if (issuedAt > now || now - issuedAt >= keyTtlMs) return false;
    return timingSafeEqual(Buffer.from(seal, 'hex'), Buffer.from(this.seal(time, nonce, client), 'hex'));
  }

  private seal(time: string, nonce: string, client: string): string {
    return createHmac('sha256', this.secret).update(`${time}|${nonce}|${client}`).digest('hex').slice(0, 32);
  }
}
