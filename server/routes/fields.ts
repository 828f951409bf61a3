import { HttpError, type JsonObject } from '../http';
import { isCalendarDate } from '../templates';

/**
 * Reads the fields of an untrusted JSON body, gathering every fault so that one 422 names them
 * all, as the app expects. A field left out reads as undefined; where clearing is allowed, null
 * or blank text reads as null.
 */
export class FieldReader {
  private readonly errors: Record<string, string[]> = {};

  constructor(private readonly body: JsonObject) {}

  fail(field: string, message: string): undefined {
    (this.errors[field] ??= []).push(message);
    return undefined;
  }

  hasFault(field: string): boolean {
    return this.errors[field] !== undefined;
  }

  /** Trimmed text of at most `max` characters. */
  text(field: string, label: string, max: number, required = false): string | null | undefined {
    const value = this.body[field];
    if (value === undefined || value === null || (typeof value === 'string' && !value.trim())) {
      if (required) return this.fail(field, `The ${label} field is required.`);
      return value === undefined ? undefined : null;
    }
    if (typeof value !== 'string') return this.fail(field, `The ${label} field must be a string.`);
    const text = value.trim();
    if (text.length > max)
      return this.fail(field, `The ${label} may not be longer than ${max} characters.`);
    return text;
  }

  requiredText(field: string, label: string, max: number): string | undefined {
    return this.text(field, label, max, true) ?? undefined;
  }

  choice<T extends string>(
    field: string,
    label: string,
    values: readonly T[],
    required = false,
  ): T | undefined {
    const value = this.body[field];
    if (value === undefined)
      return required ? this.fail(field, `The ${label} field is required.`) : undefined;
    if (typeof value === 'string' && (values as readonly string[]).includes(value))
      return value as T;
    return this.fail(field, `The ${label} must be one of: ${values.join(', ')}.`);
  }

  date(field: string, label: string, required = false): string | undefined {
    const value = this.body[field];
    if (value === undefined)
      return required ? this.fail(field, `The ${label} field is required.`) : undefined;
    if (typeof value === 'string' && isCalendarDate(value)) return value;
    return this.fail(field, `The ${label} must be a date as YYYY-MM-DD.`);
  }

  /** A date that has come already: what a step or a payment records cannot lie ahead. */
  pastDate(field: string, label: string, today: string): string | undefined {
    const date = this.date(field, label);
    if (date !== undefined && date > today)
      return this.fail(field, `The ${label} may not be after today (${today}).`);
    return date;
  }

  has(field: string): boolean {
    return this.body[field] !== undefined;
  }

  /** Answers 422 naming every fault found so far. */
  check(): void {
    if (Object.keys(this.errors).length > 0)
      throw new HttpError(422, 'The given data was invalid.', this.errors);
  }

  /** The required values read, once none of the fields is at fault: each then holds a value. */
  checked<T extends Record<string, unknown>>(
    values: T,
  ): { [K in keyof T]: Exclude<T[K], undefined> } {
    this.check();
    for (const [field, value] of Object.entries(values))
      if (value === undefined) throw new Error(`${field} was read without a value or a fault`);
    return values as { [K in keyof T]: Exclude<T[K], undefined> };
  }
}
