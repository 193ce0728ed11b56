// The in-memory state of one tenant: a private copy of the seed plus what requests add to it.
import { randomBytes } from 'node:crypto';
import {
  freshSeed,
  type CompanyRecord,
  type DeviceRecord,
  type Seed,
  type UserRecord,
} from './seed.js';
import { BEACON_TYPES, normaliseMac, serialField } from './serial-fields.js';

/** A password-reset token as the e-mailed link carries it. */
export interface ResetToken {
  token: string;
  email: string;
  link: string;
  expiresAt: number;
  used: boolean;
}

/** An installation record as received, with when it arrived. */
export type StoredComment = Record<string, unknown> & { ReceivedAt: string };

/** What the server knows of one uploaded file (the bytes live in the upload store). */
export interface UploadInfo {
  id: string;
  fileName: string;
  contentType: string;
  size: number;
  url: string;
  uploadedBy: string;
}

/** How long a password-reset link stays valid. */
const RESET_TOKEN_TTL_MS = 60 * 60 * 1000;

/** A random, URL-safe token. */
export function newToken(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

/** One tenant's data: users, devices, companies, sessions and the records the app sent. */
export class TenantState {
  readonly data: Seed;
  /** Session token to the signed-in user's e-mail. */
  readonly sessions = new Map<string, string>();
  readonly resetTokens = new Map<string, ResetToken>();
  lastResetToken: ResetToken | undefined;
  readonly comments: StoredComment[] = [];
  readonly uploads: UploadInfo[] = [];
  private counter = 0;

  constructor(readonly id: string) {
    this.data = freshSeed();
  }

  /** A new id with the prefix, never one of the seed's. */
  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${9000 + this.counter}`;
  }

  /** The user with this e-mail, compared without regard to letter case. */
  user(email: string): UserRecord | undefined {
    const wanted = email.toLowerCase();
    return this.data.users.find((u) => u.email.toLowerCase() === wanted);
  }

  /** The device with this id. */
  device(id: string): DeviceRecord | undefined {
    return this.data.devices.find((d) => d.Id === id);
  }

  /** The device whose serial field holds this serial number; a beacon also by its MAC without separators. */
  deviceBySerial(serial: string, except?: string): DeviceRecord | undefined {
    const mac = normaliseMac(serial);
    return this.data.devices.find((d) => {
      if (d.Id === except) return false;
      const value = d[serialField(d['Type'])];
      if (typeof value !== 'string' || value === '') return false;
      if (value === serial) return true;
      return BEACON_TYPES.has(String(d['Type'])) && normaliseMac(value) === mac;
    });
  }

  /** The company with this id. */
  company(id: string): CompanyRecord | undefined {
    return this.data.companies.find((c) => c.Id === id);
  }

  /** Issues a password-reset token for the user. */
  issueResetToken(email: string, link: (token: string) => string): ResetToken {
    const token = newToken();
    const record = {
      token,
      email,
      link: link(token),
      expiresAt: Date.now() + RESET_TOKEN_TTL_MS,
      used: false,
    };
    this.resetTokens.set(token, record);
    this.lastResetToken = record;
    return record;
  }
}

/** Every tenant's state, each created from the seed on first use. */
export class Tenants {
  private readonly states = new Map<string, TenantState>();

  /** The tenant's state, created on first use. */
  get(id: string): TenantState {
    let state = this.states.get(id);
    if (!state) {
      state = new TenantState(id);
      this.states.set(id, state);
    }
    return state;
  }

  /** Drops the tenant's state, so that its next use starts from the seed again. */
  reset(id: string): void {
    this.states.delete(id);
  }
}
