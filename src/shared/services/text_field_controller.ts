import { ValueNotifier } from './value_notifier';

/** The text of one field, held outside the view so a page can read and set it. */
export class TextFieldController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }
}
