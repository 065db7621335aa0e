/*
 * Holds the description of a form item as a frozen object, with defaults filled in for whatever
 * the builder leaves out.
 */
import type { JsonMap } from '#/core/json/json_readers';

// One item of the write form, built from the kind's template or the built-in list.

export const VopWriteFormItemType = {
  field: 'field',
  content: 'content',
  analysis: 'analysis',
  support: 'support',
} as const;

/**
 * Shares its name with the object above, so one import serves both as the value and as the union
 * of its four strings.
 */
export type VopWriteFormItemType = (typeof VopWriteFormItemType)[keyof typeof VopWriteFormItemType];

export type VopWriteFormItemInit = {
  type: VopWriteFormItemType;
  inputType: string;
  sortNumber?: number;
  key?: string;
  label?: string;
  required?: boolean;
  showContent?: boolean;
  unit?: string;
  options?: readonly JsonMap[];
};

export class VopWriteFormItemConfig {
  readonly type: VopWriteFormItemType;
  readonly inputType: string;
  readonly sortNumber: number;
  readonly key: string;
  readonly label: string;
  readonly required: boolean;
  readonly showContent: boolean;
  readonly unit: string;
  readonly options: readonly JsonMap[];

  constructor(init: VopWriteFormItemInit) {
    this.type = init.type;
    this.inputType = init.inputType;
    // `??` keeps an explicit 0, which sorts ahead of the default.
    this.sortNumber = init.sortNumber ?? 999;
    this.key = init.key ?? '';
    this.label = init.label ?? '';
    this.required = init.required ?? false;
    this.showContent = init.showContent ?? false;
    this.unit = init.unit ?? '';
    this.options = init.options ?? [];
    // The freeze is shallow: `options` is still the array that was passed in.
    Object.freeze(this);
  }

  /** Where the item's value and its validation error are kept. */
  get valueKey(): string {
    // Built-in items have no key, so `explain` is stored under "explain".
    const key = this.key.trim();
    return key !== '' ? key : this.inputType;
  }
}
