// The signed-in user's details and saved MyGeotab databases.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser } from './context.js';
import { HttpError, badRequest, notFound } from './http-error.js';
import { publicUser, type GeotabDatabaseRecord } from './seed.js';
import { booleanQuery, objectBody, requiredQuery, requiredString, type Body } from './validate.js';

/** Lengths the MyGeotab form allows, checked again here. */
const DATABASE_FIELD_LENGTHS: Record<string, [number, number]> = {
  geotabDatabase: [6, 20],
  geotabUsername: [6, 100],
  geotabPassword: [6, 20],
};

/** The stand-in MyGeotab refuses a saved password containing this word, in any letter case. */
const REFUSED_PASSWORD_WORD = 'wrong';

/**
 * Copies just the three listed fields, so an Id or other extra key in the body never reaches the
 * stored record.
 */
function databaseFields(body: Body): Omit<GeotabDatabaseRecord, 'Id'> {
  const fields = {} as Record<string, string>;
  for (const [name, [min, max]] of Object.entries(DATABASE_FIELD_LENGTHS)) {
    const value = requiredString(body, name);
    // Both bounds are inclusive: a geotabDatabase of 6 or 20 characters passes, 5 or 21 gives a
    // 400. An empty string is caught here too.
    if (value.length < min || value.length > max) {
      throw badRequest(`"${name}" must be between ${min} and ${max} characters.`);
    }
    fields[name] = value;
  }
  return fields as unknown as Omit<GeotabDatabaseRecord, 'Id'>;
}

/**
 * Returns the tenant's live list, creating it on first use, so a push or splice by a caller
 * changes the stored data directly.
 */
function databasesOf(request: FastifyRequest): GeotabDatabaseRecord[] {
  const email = currentUser(request).email;
  const all = request.tenant.data.geotabDatabases;
  all[email] ??= [];
  return all[email];
}

/**
 * Searches just the signed-in user's list, so another user's id gives the same 404 as an unknown
 * one.
 */
function databaseById(request: FastifyRequest, id: string): GeotabDatabaseRecord {
  const found = databasesOf(request).find((d) => d.Id === id);
  if (!found) throw notFound(`No saved database with the id "${id}".`);
  return found;
}

/** Registers the user routes. */
export function usersRoutes(app: FastifyInstance): void {
  app.get('/users', async (request) => {
    const email = requiredQuery(request.query, 'email');
    const user = currentUser(request);
    // Users may read only their own details.
    if (email.trim().toLowerCase() !== user.email.toLowerCase()) {
      throw new HttpError(403, 'You may only read your own user details.');
    }
    return publicUser(user);
  });

  app.get('/users/geotabDb', async (request) => {
    const withPasswords = booleanQuery(request.query, 'isPassEnabled', false);
    // Each record is copied, so blanking the password affects the reply and not the stored record,
    // which authenticate still reads.
    return databasesOf(request).map((d) =>
      withPasswords ? { ...d } : { ...d, geotabPassword: '' },
    );
  });

  app.post('/users/geotabDb', async (request) => {
    // Checked before nextId is called, so a refused body uses up no id.
    const fields = databaseFields(objectBody(request.body));
    const record = { Id: request.tenant.nextId('db'), ...fields };
    databasesOf(request).push(record);
    return { found: true, Id: record.Id };
  });

  app.put('/users/geotabDb', async (request) => {
    const body = objectBody(request.body);
    const id = requiredString(body, 'Id', true);
    // Runs before the lookup, so bad fields give a 400 even when the id is unknown. The assignment
    // then updates the record in place and leaves its Id alone.
    const fields = databaseFields(body);
    Object.assign(databaseById(request, id), fields);
    return { found: true };
  });

  app.delete<{ Params: { id: string } }>('/users/geotabDb/:id', async (request) => {
    const list = databasesOf(request);
    const record = databaseById(request, request.params.id);
    // The record was found in this same array, so indexOf cannot return -1, which would make
    // splice remove the last entry instead.
    list.splice(list.indexOf(record), 1);
    return { found: true };
  });

  app.post<{ Params: { id: string } }>('/users/geotabDb/:id/authenticate', async (request) => {
    // The body must be a JSON object, though its content is not used; the check below reads the
    // saved password.
    objectBody(request.body);
    const record = databaseById(request, request.params.id);
    // Lower-casing first makes "MyWrong1" count as containing the word, so a test can choose a
    // failing sign-in by the password it saves.
    if (record.geotabPassword.toLowerCase().includes(REFUSED_PASSWORD_WORD)) {
      throw badRequest(
        `MyGeotab did not accept the saved credentials of "${record.geotabDatabase}".`,
      );
    }
    return { found: true };
  });
}
