/** A field of the MyGeotab database form. */
export type GeotabDatabaseField = 'geotabDatabase' | 'geotabUsername' | 'geotabPassword';

interface FieldRule {
  min: number;
  max: number;
  required: string;
  length: string;
}

/** Length limits and messages of each field of the MyGeotab database form. */
export const GEOTAB_DATABASE_RULES: Readonly<Record<GeotabDatabaseField, FieldRule>> = {
  geotabDatabase: {
    min: 6,
    max: 20,
    required: ' Database Name is required. ',
    length: ' The length should be between 6 and 20 characters ',
  },
  geotabUsername: {
    min: 6,
    max: 100,
    required: ' Database Username is required. ',
    length: ' The length should be between 6 and 100 characters ',
  },
  geotabPassword: {
    min: 6,
    max: 20,
    required: ' Database Password is required. ',
    length: ' The length should be between 6 and 20 characters ',
  },
};

/** The message that applies to one field of the database form; empty when it is valid. */
export function geotabDatabaseMessages(
  field: GeotabDatabaseField,
  value: string | null | undefined,
): string[] {
  const rule = GEOTAB_DATABASE_RULES[field];
  const text = value ?? '';
  if (text === '') {
    return [rule.required];
  }
  return text.length < rule.min || text.length > rule.max ? [rule.length] : [];
}
