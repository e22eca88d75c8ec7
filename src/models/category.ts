/*
 * Carries a category between its table row and a frozen object. fromMap reads the row's columns,
 * requiring name and type, and hands them to the constructor, which settles absent optional fields
 * as null; toMap gives the same column names back.
 */
import type { SqlValue } from '../platform/sql/sql-types';
import { optionalInteger, optionalText, requireText, type RowMap } from './row-values';

export interface CategoryFields {
  id?: number | null;
  name: string;
  type: string;
  icon?: string | null;
  color?: number | null;
}

/** A category of income or expense. Colour is a 32-bit 0xAARRGGBB value. Immutable. */
export class Category {
  readonly id: number | null;
  readonly name: string;
  readonly type: string;
  readonly icon: string | null;
  readonly color: number | null;

  constructor(fields: CategoryFields) {
    this.id = fields.id ?? null;
    this.name = fields.name;
    this.type = fields.type;
    this.icon = fields.icon ?? null;
    // Only null and undefined become null here: a colour of 0 stays 0.
    this.color = fields.color ?? null;
    Object.freeze(this);
  }

  static fromMap(row: RowMap): Category {
    return new Category({
      id: optionalInteger(row, 'id'),
      name: requireText(row, 'name'),
      type: requireText(row, 'type'),
      icon: optionalText(row, 'icon'),
      color: optionalInteger(row, 'color'),
    });
  }

  /**
   * An unsaved category writes its id as null.
   */
  toMap(): Record<string, SqlValue> {
    return { id: this.id, name: this.name, type: this.type, icon: this.icon, color: this.color };
  }
}
