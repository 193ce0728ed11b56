// The demo data every tenant starts from, and the records it holds.
import { readFileSync } from 'node:fs';

/** A user account; the password is kept only as a scrypt hash. */
export interface UserRecord {
  email: string;
  name: string;
  role: string;
  passwordHash: string;
  main_fleet_email_address?: string;
}

/** A device record with the back end's PascalCase wire fields. */
export type DeviceRecord = Record<string, unknown> & { Id: string };

/** A vehicle group of a company. */
export interface GroupRecord {
  Id: string;
  Name: string;
}

/** A fleet company, its groups and its reseller. */
export interface CompanyRecord {
  Id: string;
  Name: string;
  Customer: string;
  Email: string;
  Phone: string;
  CompanyLocation: { LocationName: string };
  ResellerName?: string;
  Groups: GroupRecord[];
}

/** A saved MyGeotab database of one user. */
export interface GeotabDatabaseRecord {
  Id: string;
  geotabDatabase: string;
  geotabUsername: string;
  geotabPassword: string;
}

/** One seeded measurement, dated relative to the end of the asked window. */
export interface SeedMeasurement {
  Type: string;
  Value: unknown;
  MinutesAgo: number;
}

/** The whole seed file. */
export interface Seed {
  users: UserRecord[];
  trackerTypes: Record<string, string>[];
  companies: CompanyRecord[];
  devices: DeviceRecord[];
  installerDevices: Record<string, string[]>;
  inventory: { serial: string; trackerType: string }[];
  geotabDatabases: Record<string, GeotabDatabaseRecord[]>;
  measurements: Record<string, SeedMeasurement[]>;
  dataUsage: Record<string, Record<string, string>>;
  lastKnownConfig: Record<string, { Storages: Record<string, unknown>[] }>;
  sources: Record<string, string[]>;
}

/** The user record without its password hash, as it may be shown. */
export function publicUser(user: UserRecord): Omit<UserRecord, 'passwordHash'> {
  const copy: Partial<UserRecord> = { ...user };
  delete copy.passwordHash;
  return copy as Omit<UserRecord, 'passwordHash'>;
}

const seedText = readFileSync(new URL('./seed.json', import.meta.url), 'utf8');

const UNIT_MS: Record<string, number> = { s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 };

/** Turns "@now", "@now-25m" and the like into ISO date-time texts relative to `now`. */
export function resolveTimes(value: unknown, now: number): unknown {
  if (typeof value === 'string') {
    const m = /^@now(?:([+-])(\d+)([smhd]))?$/.exec(value);
    if (!m) return value;
    const offset = m[1] ? (m[1] === '-' ? -1 : 1) * Number(m[2]) * UNIT_MS[m[3]] : 0;
    return new Date(now + offset).toISOString();
  }
  if (Array.isArray(value)) return value.map((v) => resolveTimes(v, now));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveTimes(v, now)]));
  }
  return value;
}

/** A fresh, independent copy of the seed, its relative dates fixed at `now`. */
export function freshSeed(now = Date.now()): Seed {
  return resolveTimes(JSON.parse(seedText), now) as Seed;
}
